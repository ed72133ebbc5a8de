import {
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
  HttpErrorResponse,
  HttpResponse,
} from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { type Observable, catchError, of, switchMap, tap, throwError } from 'rxjs';
import { Logger } from '../logger/logger';
import { NOW } from '../settings/settings.tokens';
import { HttpCacheService, type StoredHeaders } from './http-cache.service';
import { isOfflineError, offlineError } from './offline-error';

/**
 * Last interceptor of the root client: answers a GET from the stored response while its "expires" header lies ahead,
 * stores new answers of own hosts, and serves a stale stored answer when the network gives no answer at all.
 */
@Injectable()
export class CacheInterceptor implements HttpInterceptor {
  private readonly log = new Logger('CacheInterceptor');

  constructor(
    private readonly cache: HttpCacheService,
    @Inject(NOW) private readonly now: () => Date,
  ) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (request.method !== 'GET') return this._sendNetworkRequest(request, next);
    const url = request.urlWithParams;
    return this.cache.load(url).pipe(
      catchError((e: unknown) => {
        // a storage that cannot be read (blocked in a partner's frame, broken) must not take the network down with it
        this.log.warn('Cache non leggibile, procedo senza: ', url, e);
        return of(null);
      }),
      switchMap((stored) => {
        if (!stored) return this._cacheNetworkRequest(request, next);
        let cached: HttpResponse<unknown>;
        try {
          cached = new HttpResponse({ status: 200, body: JSON.parse(stored.body ?? ''), url });
        } catch (e) {
          this.log.warn('Risposta in cache non valida, la elimino: ', url, e);
          this.cache
            .remove(url)
            .subscribe({
              error: (err) => this.log.warn('Eliminazione dalla cache fallita: ', url, err),
            });
          return this._cacheNetworkRequest(request, next);
        }
        this.log.debug('Prelevo risposta dalla cache: ', cached.body);
        if (this._isFresh(stored)) return of(cached);
        return this._handleCachedResponse(request, next, cached);
      }),
    );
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

  private _isFresh(stored: HttpResponse<string>): boolean {
    const expires = stored.headers.get('expires');
    if (!expires) return false;
    const at = Date.parse(expires);
    return !Number.isNaN(at) && at > this.now().getTime();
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
        const headers: StoredHeaders = event.headers
          .keys()
          .map((name) => [name, (event.headers.getAll(name) ?? []).join(',')]);
        this.cache
          .put(request.urlWithParams, JSON.stringify(event.body), headers)
          .subscribe({
            error: (e) =>
              this.log.warn('Scrittura della cache fallita: ', request.urlWithParams, e),
          });
      }),
    );
  }
}
