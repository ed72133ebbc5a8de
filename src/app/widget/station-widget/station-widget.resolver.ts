/*
 * Looks up the weather station named by a route's parameter while the router is still navigating,
 * so it is there when the route activates.
 */
import { Injectable, inject } from '@angular/core';
import type { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import type { Observable } from 'rxjs';
import type { WeatherStation } from '@core/station/weather-station.model';
import { WeatherStationService } from '@core/station/weather-station.service';

/** The station of the `stationId` parameter, or null when it cannot be read. */
@Injectable()
export class StationWidgetResolver implements Resolve<WeatherStation | null> {
  protected readonly weatherStationService = inject(WeatherStationService);

  resolve(route: ActivatedRouteSnapshot): Observable<WeatherStation | null> {
    // Without the parameter `paramMap.get` gives null, and the lookup still runs, with an empty
    // id.
    return this.weatherStationService.findById(route.paramMap.get('stationId') ?? '');
  }
}
