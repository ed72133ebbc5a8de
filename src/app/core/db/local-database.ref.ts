import { Injectable, Injector, inject } from '@angular/core';
import { EarlyReader } from './early-reader';
import type { CacheRecord, LocalDatabase, PreferenceRecord } from './local-database';
import { LOCAL_DATABASE_NAME } from './local-database-name';

/** The tables read by key through `read`, with their records. */
interface ReadTables {
  cache: CacheRecord;
  preference: PreferenceRecord;
}

/**
 * The app's IndexedDB database, opened on first use: the database library is fetched then, not with the first page.
 * Every caller gets the one `LocalDatabase` of the root injector.
 */
@Injectable({ providedIn: 'root' })
export class LocalDatabaseRef {
  private readonly injector = inject(Injector);
  private readonly name = inject(LOCAL_DATABASE_NAME);
  private db?: Promise<LocalDatabase>;
  /** Lookups while the library is on its way after a warm-up; gone once it has opened the database. */
  private early?: EarlyReader;

  /**
   * Starts fetching the database's code and opens the connection, for a caller that will need it soon (a first open
   * creates the tables: it is done while the first screen is built, not when its first read asks); never fails.
   * Until the library has opened the database, `read` looks up with IndexedDB alone: the first screen's lookups (the
   * saved locality, the stored forecast) do not wait for the library's code.
   */
  warmUp(): void {
    this.early ??= new EarlyReader(this.name);
    this.get()
      .then((db) => db.open())
      .catch(() => undefined)
      .finally(() => {
        this.early?.close();
        this.early = undefined;
      });
  }

  /** The database; rejects only when its code cannot be fetched. */
  get(): Promise<LocalDatabase> {
    this.db ??= import('./local-database').then(
      (m) => this.injector.get(m.LocalDatabase),
      (e: unknown) => {
        // a failed fetch (the network was down) is tried again by the next caller
        this.db = undefined;
        throw e;
      },
    );
    return this.db;
  }

  /** The record of `key` in `table` (a read transaction), undefined when there is none. */
  async read<T extends keyof ReadTables>(
    table: T,
    key: string,
  ): Promise<ReadTables[T] | undefined> {
    const early = this.early;
    if (early) {
      try {
        return (await early.get(table, key)) as ReadTables[T] | undefined;
      } catch {
        // this way cannot read it: the library reads it, and tells its own failure
      }
    }
    const db = await this.get();
    const store = db.table<ReadTables[T], string>(table);
    return db.transaction('r', store, () => store.get(key));
  }
}
