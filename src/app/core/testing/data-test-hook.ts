import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { type EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CacheInterceptor } from '../cache/cache.interceptor';
import { LocalDatabaseRef } from '../db/local-database.ref';
import { GeocodingService } from '../geo/geocoding.service';
import type { LatLng } from '../models/city.model';
import { ForecastRequestOptions } from '../models/forecast.model';
import { WINDOW } from '../settings/settings.tokens';
import { WeatherService } from '../weather/weather.service';

/** What the browser tests of the local configuration reach on `window.__cirvexData`. */
export interface DataTestHook {
  /** One forecasts request through the root client (and so the response cache); a summary of the answer. */
  forecasts(
    latlng: LatLng,
    options?: Partial<ForecastRequestOptions>,
  ): Promise<{ days: number; firstDay: string; locationId?: string }>;
  /** One geocoding request by name; the slug of the answer. */
  findByName(name: string): Promise<string | undefined>;
  /** Addresses held in the response cache. */
  cachedUrls(): Promise<string[]>;
  /** Interceptors of the root client, and whether the response cache is the last of them. */
  interceptors: { count: number; cacheIsLast: boolean };
}

/** Exposes the real data clients to browser tests; bound only in the local configuration. */
export function provideDataTestHook(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const weather = inject(WeatherService);
    const geocoding = inject(GeocodingService);
    const db = inject(LocalDatabaseRef);
    const interceptors = inject(HTTP_INTERCEPTORS, { optional: true }) ?? [];
    const hook: DataTestHook = {
      forecasts: async (latlng, options) => {
        const a = await firstValueFrom(
          weather.getForecastsByCoordinates(latlng, new ForecastRequestOptions(options)),
        );
        return {
          days: a.dailyForecasts.length,
          firstDay: a.dailyForecasts[0]?.time.toISOString(),
          locationId: a.locationId,
        };
      },
      findByName: async (name) => (await firstValueFrom(geocoding.findByName(name))).slug,
      cachedUrls: async () =>
        (await (await db.get()).cache.toCollection().primaryKeys()) as string[],
      interceptors: {
        count: interceptors.length,
        cacheIsLast: interceptors[interceptors.length - 1] instanceof CacheInterceptor,
      },
    };
    (inject(WINDOW) as unknown as { __cirvexData: DataTestHook }).__cirvexData = hook;
  });
}
