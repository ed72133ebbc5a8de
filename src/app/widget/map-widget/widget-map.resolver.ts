import { ErrorHandler, Injectable, inject } from '@angular/core';
import {
  type ActivatedRouteSnapshot,
  RedirectCommand,
  type Resolve,
  Router,
} from '@angular/router';
import { type Observable, catchError, map, of } from 'rxjs';
import type { CustomMap } from '@core/custom-map/custom-map.model';
import { CustomMapResolver } from '@core/custom-map/custom-map.resolver';
import { DbError } from '@core/db/db-error';
import { Logger } from '@core/logger/logger';
import { ReadFailure } from '@core/routing/read-failure';
import { WIDGET_NOT_FOUND } from '../shared/widget-forecast.resolver';

/** Said by a widget page whose map could not be read. */
export const MAP_READ_FAILED =
  'Non è stato possibile caricare la mappa: controlla la connessione a internet e riprova.';

/**
 * The map of a framed widget page. An invalid slug and a missing map show the widget not-found page with the address
 * unchanged; a read that failed is reported and gives a `ReadFailure`, which the page tells with another try, so a
 * partner's frame never stays a blank rectangle and a passing fault is never taken for a missing map.
 */
@Injectable({ providedIn: 'root' })
export class WidgetMapResolver implements Resolve<CustomMap | RedirectCommand | ReadFailure> {
  private readonly log = new Logger('WidgetMapResolver');
  private readonly maps = inject(CustomMapResolver);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);

  resolve(route: ActivatedRouteSnapshot): Observable<CustomMap | RedirectCommand | ReadFailure> {
    return this.maps.resolve(route).pipe(
      map((found) => found ?? this.notFound()),
      catchError((e: unknown) => {
        // a slug that can name no document is simply not found
        if (e instanceof DbError && e.code === 'invalid-argument') return of(this.notFound());
        this.log.warn(`mappa "${route.paramMap.get('slug')}" non letta`, e);
        this.errorHandler.handleError(e);
        return of(new ReadFailure(e));
      }),
    );
  }

  private notFound(): RedirectCommand {
    return new RedirectCommand(this.router.parseUrl(WIDGET_NOT_FOUND), {
      skipLocationChange: true,
    });
  }
}
