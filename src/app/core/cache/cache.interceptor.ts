import {
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
  HttpErrorResponse,
  HttpHeaders,
  HttpResponse,
} from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import {
  type Observable,
  asapScheduler,
  catchError,
  defer,
  of,
  scheduled,
  switchMap,
  tap,
  throwError,
} from 'rxjs';
import { Logger } from '../logger/logger';
import { NOW } from '../settings/settings.tokens';
import { HttpCacheService, type StoredHeaders } from './http-cache.service';
import { isOfflineError, offlineError } from './offline-error';
import { ResponseMemory } from './response-memory';

/**
 * Last interceptor of the root client: answers a GET from the stored response while its "expires" header lies ahead,
 * stores new answers of own hosts, and serves a stale stored answer when the network gives no answer at all.
 * Fresh answers, from the network or read from the store, are also kept parsed in memory until that same expiry, so
 * asking again costs neither a database read nor a parse.
 */
@Injectable()
export class CacheInterceptor implements HttpInterceptor {
  private readonly log = new Logger('CacheInterceptor');
  private readonly memory = new ResponseMemory();

  constructor(
    private readonly cache: HttpCacheService,
    @Inject(NOW) private readonly now: () => Date,
  ) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (request.method !== 'GET') return this._sendNetworkRequest(request, next);
    const url = request.urlWithParams;
    return defer(() => {
      const remembered = this.memory.get(url, this.now().getTime());
      if (!remembered) return this._loadStored(request, next);
      this.log.debug('Prelevo risposta dalla cache: ', remembered.body);
      // still asynchronous, as a database read is: callers may rely on subscribe returning first
      return scheduled(
        [this._storedEvent(url, remembered.body, remembered.expiresAt)],
        asapScheduler,
      );
    });
  }

  private _loadStored(
    request: HttpRequest<unknown>,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    const url = request.urlWithParams;
    return this.cache.load(url).pipe(
      catchError((e: unknown) => {
        // a storage that cannot be read (blocked in a partner's frame, broken) must not take the network down with it
        this.log.warn('Cache non leggibile, procedo senza: ', url, e);
        return of(null);
      }),
      switchMap((stored) => {
        if (!stored) return this._cacheNetworkRequest(request, next);
        const expiresAt = this._expiresAt(stored);
        let cached: HttpResponse<unknown>;
        try {
          cached = this._storedEvent(url, JSON.parse(stored.body ?? ''), expiresAt);
        } catch (e) {
          this.log.warn('Risposta in cache non valida, la elimino: ', url, e);
          this.cache.remove(url).subscribe({
            error: (err) => this.log.warn('Eliminazione dalla cache fallita: ', url, err),
          });
          return this._cacheNetworkRequest(request, next);
        }
        this.log.debug('Prelevo risposta dalla cache: ', cached.body);
        if (expiresAt > this.now().getTime()) {
          this.memory.keep(url, expiresAt, cached.body);
          return of(cached);
        }
        return this._handleCachedResponse(request, next, cached);
      }),
    );
  }

  /**
   * An answer of the store: status 200, no headers but its expiry, so a caller that keeps the answer knows until when
   * (a stale one carries its past expiry).
   */
  private _storedEvent(url: string, body: unknown, expiresAt: number): HttpResponse<unknown> {
    const headers = Number.isFinite(expiresAt)
      ? new HttpHeaders({ expires: new Date(expiresAt).toUTCString() })
      : undefined;
    return new HttpResponse({ status: 200, body, url, headers });
  }

  private _handleCachedResponse(
    request: HttpRequest<unknown>,
    next: HttpHandler,
    cached: HttpResponse<unknown>,
  ): Observable<HttpEvent<unknown>> {
    return this._cacheNetworkRequest(request, next).pipe(
      catchError((e: unknown) => (isOfflineError(e) ? of(cached) : throwError(() => e))),
    );
  }

  /** The "expires" time in ms; NaN when missing or unreadable, which no moment lies before. */
  private _expiresAt(answer: HttpResponse<unknown>): number {
    const expires = answer.headers.get('expires');
    return expires ? Date.parse(expires) : Number.NaN;
  }

  private _sendNetworkRequest(
    request: HttpRequest<unknown>,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((e: unknown) => {
        this.log.debug('Errore intercettato: ', e);
        if (e instanceof HttpErrorResponse && e.status === 0) {
          this.log.debug('Risposta non presente in cache, rilancio errore');
          return throwError(() => offlineError());
        }
        return throwError(() => e);
      }),
    );
  }

  private _cacheNetworkRequest(
    request: HttpRequest<unknown>,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    return this._sendNetworkRequest(request, next).pipe(
      tap((event) => {
        if (!(event instanceof HttpResponse)) return;
        // raw bytes have no JSON form; only JSON and text answers are stored
        if (request.responseType !== 'json' && request.responseType !== 'text') return;
        // a 200 whose text is no JSON (a proxy's error page) would be served as fresh for its whole lifetime
        if (request.responseType === 'text' && !parsesAsJson(event.body)) {
          this.log.warn('Risposta non JSON, non la salvo: ', request.urlWithParams);
          return;
        }
        const headers: StoredHeaders = event.headers
          .keys()
          .map((name) => [name, (event.headers.getAll(name) ?? []).join(',')]);
        this.cache.put(request.urlWithParams, JSON.stringify(event.body), headers).subscribe({
          error: (e) => this.log.warn('Scrittura della cache fallita: ', request.urlWithParams, e),
        });
        // the store writes later (its library comes after the first screen): until then a second asking (the map's
        // marker of the card's own locality) would find nothing there and go to the network again
        if (this.cache.keeps(request.urlWithParams))
          this.memory.keep(request.urlWithParams, this._expiresAt(event), event.body);
      }),
    );
  }
}

function parsesAsJson(body: unknown): boolean {
  if (typeof body !== 'string') return false;
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}
