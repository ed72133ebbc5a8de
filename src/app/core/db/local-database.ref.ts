import { Injectable, Injector, inject } from '@angular/core';
import type { LocalDatabase } from './local-database';

/**
 * The app's IndexedDB database, opened on first use: the database library is fetched then, not with the first page.
 * Every caller gets the one `LocalDatabase` of the root injector.
 */
@Injectable({ providedIn: 'root' })
export class LocalDatabaseRef {
  private readonly injector = inject(Injector);
  private db?: Promise<LocalDatabase>;

  /**
   * Starts fetching the database's code and opens the connection, for a caller that will need it soon (a first open
   * creates the tables: it is done while the first screen is built, not when its first read asks); never fails.
   */
  warmUp(): void {
    this.get()
      .then((db) => db.open())
      .catch(() => undefined);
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
}
