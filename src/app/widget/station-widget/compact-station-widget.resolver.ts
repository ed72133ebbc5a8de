/*
 * Takes the station found by the parent resolver and passes on a copy with a reduced
 * `weatherData`.
 */
import { Injectable } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';
import { type Observable, map } from 'rxjs';
import type { WeatherStation } from '@core/station/weather-station.model';
import { StationWidgetResolver } from './station-widget.resolver';

/** The station without the readings the compact card leaves out (humidity, pressure, rain). */
@Injectable()
export class CompactStationWidgetResolver extends StationWidgetResolver {
  override resolve(route: ActivatedRouteSnapshot): Observable<WeatherStation | null> {
    return super.resolve(route).pipe(
      map((station) => {
        // No station stays null for the component to handle; reading `weatherData` from it would
        // throw.
        if (!station) return null;
        const {
          humidity: _h,
          pressure: _p,
          rawPrecipitationStats: _r,
          ...rest
        } = station.weatherData;
        // Both levels are new objects, so the station the parent resolver emitted keeps its
        // readings.
        return { ...station, weatherData: rest };
      }),
    );
  }
}
