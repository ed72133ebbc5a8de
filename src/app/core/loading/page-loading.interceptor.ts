import type { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, finalize, tap } from 'rxjs';
import { PageLoadingState } from './page-loading.state';

/** Counts each request of its HTTP client as pending in `PageLoadingState` from its start until it ends. */
@Injectable()
export class PageLoadingInterceptor implements HttpInterceptor {
  private readonly state = inject(PageLoadingState);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    let started = false;
    return next.handle(req).pipe(
      tap(() => {
        if (started) return;
        started = true;
        this.state.requestStarted();
      }),
      // also when the caller unsubscribes before the answer
      finalize(() => {
        if (started) this.state.requestEnded();
      }),
    );
  }
}
