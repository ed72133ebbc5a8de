import { Injectable } from '@angular/core';
import { type Observable, defer, map } from 'rxjs';
import { LocalDatabaseRef } from '../db/local-database.ref';
import { startedWork } from '../db/started-work';
import { DaoPreference } from './dao-preference';

/** Preferences in the `preference` table of the local database. */
@Injectable()
export class IndexedDbDaoPreference extends DaoPreference {
  constructor(private readonly db: LocalDatabaseRef) {
    super();
  }

  loadItem(key: string): Observable<string | null> {
    return defer(() => this.db.read('preference', key)).pipe(
      map((record) => record?.value ?? null),
    );
  }

  setItem(key: string, value: string): Observable<void> {
    return startedWork(() =>
      this.db
        .get()
        .then((db) => db.transaction('rw', db.preference, () => db.preference.put({ key, value }))),
    ).pipe(map(() => undefined));
  }
}
