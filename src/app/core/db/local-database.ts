import { Inject, Injectable, InjectionToken } from '@angular/core';
import Dexie, { type Table } from 'dexie';
import type { StoredHeaders } from '../cache/http-cache.service';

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

/** Name of the IndexedDB database; tests give each case its own. */
export const LOCAL_DATABASE_NAME = new InjectionToken<string>('LOCAL_DATABASE_NAME', {
  providedIn: 'root',
  factory: () => 'cirvex',
});

/**
 * The app's IndexedDB database. Each table is keyed by its first field; `put` replaces a whole record.
 * Use `transaction('r' | 'rw', table, work)` for grouped work.
 */
@Injectable({ providedIn: 'root' })
export class LocalDatabase extends Dexie {
  cache!: Table<CacheRecord, string>;
  preference!: Table<PreferenceRecord, string>;
  hint!: Table<HintRecord, string>;

  constructor(@Inject(LOCAL_DATABASE_NAME) name: string) {
    super(name);
    this.version(1).stores({ cache: 'url', preference: 'key', hint: 'id' });
  }
}
