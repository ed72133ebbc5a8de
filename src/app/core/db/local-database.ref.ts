import { Injectable, Injector, inject } from '@angular/core';
import { LocalDatabase } from './local-database';

/**
 * The app's IndexedDB database for its services: every caller gets the one `LocalDatabase` of the root injector.
 * The connection opens on first use.
 */
@Injectable({ providedIn: 'root' })
export class LocalDatabaseRef {
  private readonly injector = inject(Injector);

  /** Opens the connection ahead of the first read, for a caller that will need it soon; never fails. */
  warmUp(): void {
    void this.get()
      .then((db) => db.preference.count())
      .catch(() => undefined);
  }

  /** The database. */
  get(): Promise<LocalDatabase> {
    return Promise.resolve(this.injector.get(LocalDatabase));
  }
}
