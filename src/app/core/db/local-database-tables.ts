import type { CacheRecord, HintRecord, PreferenceRecord } from './local-database';

/** The tables of the local database with the field that keys each; the database library lays them out from this. */
export const LOCAL_DATABASE_KEYS = { cache: 'url', preference: 'key', hint: 'id' } as const;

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
