/*
 * Keeps responses as records of url, body text and header pairs, and turns them back into status
 * 200 responses for CacheInterceptor. Reading checks a record's shape, and a malformed one is
 * deleted and reported as not found. Writing is limited to own hosts by the same test that `keeps`
 * offers to callers. Whether the body is JSON or still fresh is left to the interceptor.
 */
import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { type Observable, catchError, defer, map, of, throwError } from 'rxjs';
import type { CacheRecord } from '../db/local-database';
import { LocalDatabaseRef } from '../db/local-database.ref';
import { startedWork } from '../db/started-work';
import { Logger } from '../logger/logger';
import type { AppSettings } from '../settings/environment.model';
import { APP_SETTINGS } from '../settings/settings.tokens';
import { HttpCacheService, type StoredHeaders } from './http-cache.service';
import { isOwnHostUrl } from './own-hosts';

/**
 * Stored responses in the `cache` table of the local database; only own hosts are stored. Where the browser refuses the
 * database the store stays empty: nothing is found, nothing is kept.
 */
@Injectable()
export class DbCacheService extends HttpCacheService {
  private readonly log = new Logger('DbCacheService');

  constructor(
    private readonly db: LocalDatabaseRef,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
  ) {
    super();
  }

  /**
   * The read starts on subscription. A failure with status 404 counts as nothing found; other
   * failures go on to the caller.
   */
  load(url: string): Observable<HttpResponse<string> | null> {
    // a database the browser refuses holds nothing: the network answers
    return defer(() => this.db.read('cache', url)).pipe(
      map((record) => {
        if (!record) {
          this.log.silly('Cache miss:', url);
          return null;
        }
        if (!isCacheRecord(record)) {
          // unreadable record (older layout, manual edits): drop it so the next answer replaces it
          this.log.warn('Record della cache non valido, lo elimino: ', url);
          // Not waited for: the lookup returns null at once, and a failed deletion is just logged.
          this.remove(url).subscribe({
            error: (e) => this.log.warn('Eliminazione dalla cache fallita: ', url, e),
          });
          return null;
        }
        return toResponse(record);
      }),
      catchError((e: unknown) =>
        (e as { status?: number } | null)?.status === 404 ? of(null) : throwError(() => e),
      ),
    );
  }

  keeps(url: string): boolean {
    return isOwnHostUrl(url, this.settings.ownHosts);
  }

  put(url: string, body: string, headers: StoredHeaders): Observable<null> {
    // An empty answer passes, since its JSON text is two quotes; an undefined body has no JSON
    // text and is refused.
    if (!url || !body || !headers) {
      this.log.warn('Richiesta non valida per il caching: ', url, body, headers);
      return of(null);
    }
    // A foreign url yields the same null as a finished write.
    if (!this.keeps(url)) return of(null);
    const record: CacheRecord = { url, body, headers };
    return startedWork(() => this.db.put('cache', record));
  }

  remove(url: string): Observable<null> {
    return startedWork(() => this.db.delete('cache', url));
  }
}

/**
 * Expects a non-null value. An empty header list is valid and yields a response without expiry,
 * which counts as stale.
 */
function isCacheRecord(r: unknown): r is CacheRecord {
  const rec = r as Partial<CacheRecord>;
  return (
    typeof rec.body === 'string' &&
    Array.isArray(rec.headers) &&
    rec.headers.every(
      (h) => Array.isArray(h) && typeof h[0] === 'string' && typeof h[1] === 'string',
    )
  );
}

function toResponse(record: CacheRecord): HttpResponse<string> {
  let headers = new HttpHeaders();
  // HttpHeaders is immutable, so each result must be reassigned. Names differing only in case
  // overwrite each other, the last one winning.
  for (const [name, value] of record.headers) headers = headers.set(name, value);
  return new HttpResponse<string>({ body: record.body, headers, status: 200, url: record.url });
}
