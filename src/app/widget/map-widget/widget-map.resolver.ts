import { ErrorHandler, Injectable, inject } from '@angular/core';
import {
  type ActivatedRouteSnapshot,
  RedirectCommand,
  type Resolve,
  Router,
} from '@angular/router';
import { type Observable, catchError, map, of } from 'rxjs';
import type { CustomMap } from '../../core/custom-map/custom-map.model';
import { CustomMapResolver } from '../../core/custom-map/custom-map.resolver';
import { DbError } from '../../core/db/db-error';
import { Logger } from '../../core/logger/logger';
import { WIDGET_NOT_FOUND } from '../shared/widget-forecast.resolver';

/**
 * The map of a framed widget page. An invalid slug, a missing map and a failed read all show the widget not-found
 * page with the address unchanged, so a partner's frame never stays a blank rectangle; a failed read is reported.
 */
@Injectable({ providedIn: 'root' })
export class WidgetMapResolver implements Resolve<CustomMap | RedirectCommand> {
  private readonly log = new Logger('WidgetMapResolver');
  private readonly maps = inject(CustomMapResolver);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);

  resolve(route: ActivatedRouteSnapshot): Observable<CustomMap | RedirectCommand> {
    return this.maps.resolve(route).pipe(
      map((found) => found ?? this.notFound()),
      catchError((e: unknown) => {
        // a slug that can name no document is simply not found
        if (e instanceof DbError && e.code === 'invalid-argument') return of(this.notFound());
        this.log.warn(`mappa "${route.paramMap.get('slug')}" non letta`, e);
        this.errorHandler.handleError(e);
        return of(this.notFound());
      }),
    );
  }

  private notFound(): RedirectCommand {
    return new RedirectCommand(this.router.parseUrl(WIDGET_NOT_FOUND), {
      skipLocationChange: true,
    });
  }
}
