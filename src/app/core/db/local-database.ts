import { Inject, Injectable } from '@angular/core';
import Dexie, { type Table } from 'dexie';
import type { StoredHeaders } from '../cache/http-cache.service';
import { LOCAL_DATABASE_NAME } from './local-database-name';
import { LOCAL_DATABASE_KEYS, LOCAL_DATABASE_VERSION } from './local-database-tables';

/** A stored response: full URL with query, JSON text of the body, header pairs. */
export interface CacheRecord {
  url: string;
  body: string;
  headers: StoredHeaders;
}

/** A value of the preference store. */
export interface PreferenceRecord {
  key: string;
  value: string;
}

/** A seen-hint flag. */
export interface HintRecord {
  id: string;
  checked: boolean;
}

export { LOCAL_DATABASE_NAME };

/**
 * The app's IndexedDB database. Each table is keyed by its first field; `put` replaces a whole record.
 * Use `transaction('r' | 'rw', table, work)` for grouped work. Services reach it through `LocalDatabaseRef`, so
 * the database library loads after the first screen instead of with the page.
 */
@Injectable({ providedIn: 'root' })
export class LocalDatabase extends Dexie {
  cache!: Table<CacheRecord, string>;
  preference!: Table<PreferenceRecord, string>;
  hint!: Table<HintRecord, string>;

  constructor(@Inject(LOCAL_DATABASE_NAME) name: string) {
    super(name);
    this.version(LOCAL_DATABASE_VERSION).stores(LOCAL_DATABASE_KEYS);
  }
}
