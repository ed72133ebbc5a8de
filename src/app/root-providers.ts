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
import { API, API_CMS, API_CMS_2, APP_SETTINGS, ENVIRONMENT } from '@core/settings/settings.tokens';
import { lazyBinding } from '@core/startup/lazy-binding';
import { WeatherStationService } from '@core/station/weather-station.service';

/**
 * The bindings both roots share, the app's and the widget pages': the build configuration's, the settings, the HTTP
 * client with the XSRF step and then `interceptors` in order, and the clients the widgets read.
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
    bind(GeocodingService, ApiGeocodingService),
    // the stations' client brings the JSON mapper: its code is fetched on the first call, not with the page
    lazyBinding(
      WeatherStationService,
      () =>
        import('@core/station/cloud-weather-station.service').then(
          (m) => m.CloudWeatherStationService,
        ),
      { findById: 'stream' },
    ),
  ];
}
