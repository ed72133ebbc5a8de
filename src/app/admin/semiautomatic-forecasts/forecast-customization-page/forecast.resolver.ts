import { Injectable, inject } from '@angular/core';
import type { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { type Observable, map, switchMap } from 'rxjs';
import { GeocodingService } from '@core/geo/geocoding.service';
import { CityUrl } from '@core/geo/city-url';
import type { City } from '@core/models/city.model';
import { ForecastRequestOptions, type ForecastResponse } from '@core/models/forecast.model';
import { WeatherService } from '@core/weather/weather.service';
import { isValidLocationId } from '../forecast-customization';

/** Route data of the editor. */
export interface ForecastResolved {
  city: City;
  forecasts: ForecastResponse;
  /** The geocoded locality's slug: the override's document id. */
  locationId: string;
}

/**
 * The locality of the address, geocoded, and its seven-day forecast. The id is the geocoded locality's slug, so an
 * address written with other capitals edits the same override; one that is no valid id fails the navigation.
 */
@Injectable({ providedIn: 'root' })
export class ForecastResolver implements Resolve<ForecastResolved> {
  private readonly geocoding = inject(GeocodingService);
  private readonly weather = inject(WeatherService);

  resolve(route: ActivatedRouteSnapshot): Observable<ForecastResolved> {
    const typed = route.paramMap.get('locationId') ?? '';
    return this.geocoding.findByName(typed).pipe(
      map((city) => {
        const locationId = city.slug || CityUrl.encodeCityURL(city);
        if (!isValidLocationId(locationId)) {
          throw new Error(
            `ForecastResolver: la località ${JSON.stringify(typed)} non ha un identificativo valido`,
          );
        }
        return { city, locationId };
      }),
      switchMap(({ city, locationId }) =>
        this.weather
          .getForecastsByCoordinates(city.geo, new ForecastRequestOptions({ days: 7, locationId }))
          .pipe(map((forecasts) => ({ city, forecasts, locationId }))),
      ),
    );
  }
}
