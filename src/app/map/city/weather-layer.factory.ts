import type * as L from 'leaflet';
import type { Observable } from 'rxjs';
import type { MapControlService } from '@core/map-control/map-control.service';
import type { CityWeatherLayerOptions } from './city-weather-layer.options';

/** The town layers of the map, in one group. */
export interface CityWeatherLayerGroup extends L.LayerGroup {
  /** Each new forecast time, in the task in which the markers whose forecasts are in memory show it. */
  readonly timeDrawn: Observable<Date>;
}

/** Injection key of the town layer's factory; the map asks it for the layer group of town weather markers. */
export abstract class WeatherLayerFactory {
  /** A new group of town layers that shows the markers of the map-control time and follows it by itself. */
  abstract createCityWeatherLayer(
    mapControl: MapControlService,
    options?: Partial<CityWeatherLayerOptions>,
  ): CityWeatherLayerGroup;
}
