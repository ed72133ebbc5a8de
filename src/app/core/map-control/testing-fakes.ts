/*
 * Keeps preference texts in a map that tests fill and inspect directly.
 */
import { type Observable, defer, of } from 'rxjs';
import { DaoPreference } from '../preference/dao-preference';

/** A preference store in memory, for tests. */
export class MemoryDaoPreference extends DaoPreference {
  readonly values = new Map<string, string>();

  loadItem(key: string): Observable<string | null> {
    // Deferred so that the map is looked up at subscription, not at the call; a missing key gives
    // null.
    return defer(() => of(this.values.get(key) ?? null));
  }

  setItem(key: string, value: string): Observable<void> {
    // Written at the call itself, even if nobody subscribes.
    this.values.set(key, value);
    return of(undefined);
  }
}
