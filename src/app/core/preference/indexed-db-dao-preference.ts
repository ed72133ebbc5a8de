import { Injectable } from '@angular/core';
import { type Observable, defer, map } from 'rxjs';
import { LocalDatabase } from '../db/local-database';
import { startedWork } from '../db/started-work';
import { DaoPreference } from './dao-preference';

/** Preferences in the `preference` table of the local database. */
@Injectable()
export class IndexedDbDaoPreference extends DaoPreference {
  constructor(private readonly db: LocalDatabase) {
    super();
  }

  loadItem(key: string): Observable<string | null> {
    return defer(() =>
      this.db.transaction('r', this.db.preference, () => this.db.preference.get(key)),
    ).pipe(map((record) => record?.value ?? null));
  }

  setItem(key: string, value: string): Observable<void> {
    return startedWork(() =>
      this.db.transaction('rw', this.db.preference, () => this.db.preference.put({ key, value })),
    ).pipe(map(() => undefined));
  }
}
