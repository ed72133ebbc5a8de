import {
  type EnvironmentProviders,
  LOCALE_ID,
  type Provider,
  type Type,
  provideZoneChangeDetection,
} from '@angular/core';
import {
  HTTP_INTERCEPTORS,
  type HttpInterceptor,
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import { bind } from '@core/di/bind';
import { environment } from '@env/environment';
import { ApiGeocodingService } from '@core/geo/api-geocoding.service';
import { GeocodingService } from '@core/geo/geocoding.service';
import { DefaultMapControlService } from '@core/map-control/default-map-control.service';
import { MapControlService } from '@core/map-control/map-control.service';
import { MapService } from '@core/map-control/map.service';
import { PreferenceMapService } from '@core/map-control/preference-map.service';
import { API, API_CMS, API_CMS_2, APP_SETTINGS, ENVIRONMENT } from '@core/settings/settings.tokens';
import { lazyBinding } from '@core/startup/lazy-binding';
import { ForecastPostService } from '@core/cms/forecast-post.service';
import { WeatherStationService } from '@core/station/weather-station.service';
import { CustomMapService } from '@core/custom-map/custom-map.service';

/**
 * The bindings both roots share, the app's and the widget pages': the build configuration's, the settings, the HTTP
 * client with the XSRF step and then `interceptors` in order, and the clients and stores the widgets read.
 */
export function rootProviders(
  interceptors: Type<HttpInterceptor>[],
): (Provider | EnvironmentProviders)[] {
  return [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
    ),
    ...interceptors.map((useClass) => ({ provide: HTTP_INTERCEPTORS, useClass, multi: true })),
    ...environment.providers,
    { provide: ENVIRONMENT, useValue: environment },
    { provide: APP_SETTINGS, useValue: environment.settings },
    { provide: API, useValue: environment.api },
    { provide: API_CMS, useValue: environment.apiCms },
    { provide: API_CMS_2, useValue: environment.apiCms2 },
    { provide: LOCALE_ID, useValue: 'it' },
    bind(MapService, PreferenceMapService),
    bind(MapControlService, DefaultMapControlService),
    bind(GeocodingService, ApiGeocodingService),
    // The stores and clients below bring the JSON mapper, the HTML allow-list or the map library with them, or serve
    // only a few screens: their code is fetched on the first call, not with the page.
    lazyBinding(
      WeatherStationService,
      () =>
        import('@core/station/cloud-weather-station.service').then(
          (m) => m.CloudWeatherStationService,
        ),
      { findById: 'stream' },
    ),
    lazyBinding(
      CustomMapService,
      () =>
        import('@core/custom-map/firestore-custom-map.service').then(
          (m) => m.FirestoreCustomMapService,
        ),
      {
        findBySlug: 'stream',
        deleteBySlug: 'stream',
        findAll: 'stream',
        save: 'stream',
        deserialize: 'call',
      },
    ),
    lazyBinding(
      ForecastPostService,
      () => import('@core/cms/cms-api.service').then((m) => m.CmsApiService),
      { findForecastPostBySlug: 'stream', findForecastPostsSummary: 'stream' },
    ),
  ];
}
