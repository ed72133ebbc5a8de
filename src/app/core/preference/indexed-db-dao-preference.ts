import { Injectable } from '@angular/core';
import { type Observable, defer, map } from 'rxjs';
import { LocalDatabaseRef } from '../db/local-database.ref';
import { startedWork } from '../db/started-work';
import { DaoPreference } from './dao-preference';

/**
 * Preferences in the `preference` table of the local database. Where the browser refuses the database nothing is read
 * (every key is absent) and nothing is kept, so the app runs on its defaults.
 */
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
    return startedWork(() => this.db.put('preference', { key, value })).pipe(map(() => undefined));
  }
}
