import type { HttpResponse } from '@angular/common/http';
import type { Observable } from 'rxjs';

/** Header pairs as stored: name, all values joined by ",". */
export type StoredHeaders = Array<[string, string]>;

/** Stored responses of GET requests, keyed by full URL. */
export abstract class HttpCacheService {
  /** The stored response of `url` (body = stored JSON text), or null when none. */
  abstract load(url: string): Observable<HttpResponse<string> | null>;
  /** Whether answers of `url` are stored (those of an own host). */
  abstract keeps(url: string): boolean;
  /** Stores a response of an own host; the write starts at the call. Yields one null when done. */
  abstract put(url: string, body: string, headers: StoredHeaders): Observable<null>;
  /** Drops the stored response of `url` (a record that cannot be read back). */
  abstract remove(url: string): Observable<null>;
}
