import { ErrorHandler, inject } from '@angular/core';
import {
  type ActivatedRouteSnapshot,
  RedirectCommand,
  type Resolve,
  Router,
} from '@angular/router';
import { type Observable, catchError, map, of, switchMap } from 'rxjs';
import { GeocodingService } from '@core/geo/geocoding.service';
import { Logger } from '@core/logger/logger';
import { type DailyForecast, ForecastRequestOptions } from '@core/models/forecast.model';
import { WeatherService } from '@core/weather/weather.service';
import type { WidgetData } from './widget-data.model';

/** Where a widget whose data failed goes; the address stays the widget's. */
export const WIDGET_NOT_FOUND = '/widget/non-trovato';

/**
 * Resolves `widgetData` of a forecast widget: the locality of the `locationId` parameter, then six days of its
 * forecasts (one request after the other), cut by `pick`. A failed request reports the error and shows the widget
 * not-found page instead of leaving the frame blank.
 */
export abstract class WidgetForecastResolver implements Resolve<WidgetData | RedirectCommand> {
  protected readonly log = new Logger('WidgetForecastResolver');
  private readonly geocodingService = inject(GeocodingService);
  private readonly weatherService = inject(WeatherService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly router = inject(Router);

  /** The days the widget shows, of the six answered. */
  protected abstract pick(days: DailyForecast[]): DailyForecast[];

  resolve(route: ActivatedRouteSnapshot): Observable<WidgetData | RedirectCommand> {
    const locationId = route.paramMap.get('locationId') ?? '';
    return this.geocodingService.findByName(locationId).pipe(
      switchMap((city) =>
        this.weatherService
          .getForecastsByCoordinates(city.geo, new ForecastRequestOptions({ locationId, days: 6 }))
          .pipe(
            map((response): WidgetData => ({
              city,
              forecasts: this.pick(response.dailyForecasts ?? []),
              locationId,
            })),
          ),
      ),
      catchError((e: unknown) => {
        this.log.warn(`dati del widget non caricati per "${locationId}"`, e);
        this.errorHandler.handleError(e);
        return of(
          new RedirectCommand(this.router.parseUrl(WIDGET_NOT_FOUND), { skipLocationChange: true }),
        );
      }),
    );
  }
}
