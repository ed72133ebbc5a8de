import { Injectable, inject } from '@angular/core';
import { type Observable, from, map } from 'rxjs';
import { type HintRecord, LocalDatabase } from '../core/db/local-database';

/** Seen-hint records of the local database. */
@Injectable({ providedIn: 'root' })
export class HintDb {
  private readonly db = inject(LocalDatabase);

  /** The record of `id`, once, or null when there is none. */
  getHint(id: string): Observable<HintRecord | null> {
    return from(this.db.transaction('r', this.db.hint, () => this.db.hint.get(id))).pipe(
      map((r) => r ?? null),
    );
  }

  /** Writes the record, replacing one of the same id; the write starts at the call, the stream reports its end. */
  saveHint(hint: HintRecord): Observable<void> {
    const done = this.db.transaction('rw', this.db.hint, async () => {
      await this.db.hint.put(hint);
    });
    return from(done);
  }
}
