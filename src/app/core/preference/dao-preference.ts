import type { Observable } from 'rxjs';

/** Local key-value store of the values that outlive the running app. */
export abstract class DaoPreference {
  /** The stored text, or null when the key has no record. */
  abstract loadItem(key: string): Observable<string | null>;
  /** Writes the value (replacing any earlier one); the write starts at the call; yields when done. */
  abstract setItem(key: string, value: string): Observable<void>;
}
