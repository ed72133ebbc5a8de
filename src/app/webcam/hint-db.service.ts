import { Injectable, inject } from '@angular/core';
import { type Observable, from, map } from 'rxjs';
import type { HintRecord } from '@core/db/local-database';
import { LocalDatabaseRef } from '@core/db/local-database.ref';

/** Seen-hint records of the local database; where the browser refuses it, no hint was ever seen and none is kept. */
@Injectable({ providedIn: 'root' })
export class HintDb {
  private readonly db = inject(LocalDatabaseRef);

  /** The record of `id`, once, or null when there is none. */
  getHint(id: string): Observable<HintRecord | null> {
    return from(this.db.read('hint', id)).pipe(map((r) => r ?? null));
  }

  /** Writes the record, replacing one of the same id; the write starts at the call, the stream reports its end. */
  saveHint(hint: HintRecord): Observable<void> {
    return from(this.db.put('hint', hint));
  }
}
