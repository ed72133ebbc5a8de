import type { DirectDatabaseLayout } from './direct-database';
import type { CacheRecord, HintRecord, PreferenceRecord } from './local-database';

/** The tables of the local database with the field that keys each; the database library lays them out from this. */
export const LOCAL_DATABASE_KEYS = { cache: 'url', preference: 'key', hint: 'id' } as const;

/** The database library's version of that layout. */
export const LOCAL_DATABASE_VERSION = 1;

/** The same layout for IndexedDB alone: the library numbers IndexedDB's versions tenfold. */
export const LOCAL_DATABASE_LAYOUT: DirectDatabaseLayout = {
  version: LOCAL_DATABASE_VERSION * 10,
  keys: LOCAL_DATABASE_KEYS,
};

/** The records of each table of the local database. */
export interface LocalTables {
  cache: CacheRecord;
  preference: PreferenceRecord;
  hint: HintRecord;
}

export type LocalTable = keyof LocalTables;

/** The key of `record` in `table`. */
export function recordKey<T extends LocalTable>(table: T, record: LocalTables[T]): string {
  return (record as unknown as Record<string, string>)[LOCAL_DATABASE_KEYS[table]];
}
