/*
 * Turns a stored custom map into a drawable layer in one asynchronous step. Markers without a
 * usable place are filtered out, one forecast request runs for each of the others, and the answers
 * collect in a map keyed by locality that the new layer receives. The requests emit only null, as
 * a sign of being finished; the data travels through that shared map, so the layer must not be
 * built before all have ended.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { type Observable, catchError, defer, forkJoin, map, of } from 'rxjs';
import type { CustomMapMarker } from '@core/custom-map/custom-map-marker.model';
import type { CustomMap } from '@core/custom-map/custom-map.model';
import { Logger } from '@core/logger/logger';
import { ForecastRequestOptions, type ForecastResponse } from '@core/models/forecast.model';
import { NOW, WINDOW } from '@core/settings/settings.tokens';
import { WeatherService } from '@core/weather/weather.service';
import { CustomMapLayerOptions } from './custom-map-layer.options';
import { CustomMapLinks } from './custom-map-links';
import { type CustomMapLayerContext, CustomMapWeatherLayer } from './custom-map-weather.layer';

/**
 * Tests for finite numbers rather than truthiness, so a latitude or longitude of 0 is accepted.
 * The non-null assertions in `forecastOf` rely on this filter.
 */
const hasPlace = (m: CustomMapMarker) =>
  !!m.location?.slug && Number.isFinite(m.location.lat) && Number.isFinite(m.location.lng);

/** Makes the weather layer of a daily-forecasts custom map once the forecasts of its localities are in. */
@Injectable()
export class CustomMapWeatherLayerFactory {
  private readonly log = new Logger('CustomMapWeatherLayerFactory');
  readonly weatherService = inject(WeatherService);
  readonly router = inject(Router);
  private readonly links = inject(CustomMapLinks);
  private readonly window = inject(WINDOW);
  private readonly now = inject(NOW);

  /**
   * One layer, then completes. The forecasts of every locality are asked at once; a locality whose forecast fails
   * (or that has no slug or position) is left out and the layer comes with all the others.
   */
  create(
    customMap: CustomMap,
    instant$: Observable<number>,
    options: CustomMapLayerOptions = new CustomMapLayerOptions(),
  ): Observable<CustomMapWeatherLayer> {
    // Deferred so that nothing is asked before subscription, and each subscription gets its own
    // forecasts map and its own requests.
    return defer(() => {
      const forecasts = new Map<string, ForecastResponse>();
      const markers = (customMap.markers ?? []).filter(hasPlace);
      const requests = markers.map((m) => this.forecastOf(m, forecasts));
      // `forkJoin` of an empty array completes without a value, which would give no layer at all;
      // `of([])` lets a map without usable markers still get one.
      const all = requests.length ? forkJoin(requests) : of([]);
      return all.pipe(
        map(
          () =>
            new CustomMapWeatherLayer(
              this.router,
              this.weatherService,
              customMap,
              forecasts,
              instant$,
              options,
              this.context(),
            ),
        ),
      );
    });
  }

  private forecastOf(
    marker: CustomMapMarker,
    into: Map<string, ForecastResponse>,
  ): Observable<null> {
    const { lat, lng, slug } = marker.location;
    return this.weatherService
      .getForecastsByCoordinates(
        { lat: lat!, lng: lng! },
        new ForecastRequestOptions({ locationId: slug }),
      )
      .pipe(
        map((response) => {
          // only the daily figures are drawn: the hours would stay in memory for nothing
          for (const day of response.dailyForecasts ?? []) {
            delete (day as Partial<typeof day>).hourlyForecasts;
            delete (day as Partial<typeof day>).hourlyAggregatedForecasts;
          }
          // CustomMapDataSource looks answers up by the marker's slug; the slug also serves as key
          // when the answer carries an empty id.
          into.set(response.locationId || slug!, response);
          return null;
        }),
        catchError((e: unknown) => {
          // Caught inside the single request: an error reaching `forkJoin` would cancel the other
          // requests and leave the map without a layer.
          this.log.warn(`Previsioni non disponibili per ${slug}: la località resta fuori`, e);
          return of(null);
        }),
      );
  }

  /**
   * Language, pixel ratio and clock are passed as functions, so the layer reads them at the moment
   * of drawing instead of keeping the values from its creation.
   */
  private context(): CustomMapLayerContext {
    const win = this.window;
    const nav = win.navigator as Navigator & { userLanguage?: string };
    return {
      openLocality: (slug) => this.links.openLocality(slug),
      language: () => nav?.language || nav?.userLanguage,
      devicePixelRatio: () => win.devicePixelRatio || 1,
      now: () => this.now(),
    };
  }
}
