/*
 * Puts together the town weather of the map as one Leaflet group of two layers that take over from
 * each other by zoom. The injected services are gathered in fields and handed on to plain classes,
 * which do not use injection themselves. Both layers read their towns through the same tile
 * backend, and the group also carries a merged `timeDrawn` stream.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, NgZone, inject } from '@angular/core';
import * as L from 'leaflet';
import { merge } from 'rxjs';
import type { MapControlService } from '@core/map-control/map-control.service';
import { APP_SETTINGS, NOW } from '@core/settings/settings.tokens';
import { WeatherService } from '@core/weather/weather.service';
import { MarkerFactory } from '../marker/marker.factory';
import { CityForecastMemory } from './city-forecast.memory';
import { CityTileBackend } from './city-tile.backend';
import { CityWeatherLayerOptions } from './city-weather-layer.options';
import { CityWeatherLayer } from './city-weather.layer';
import { IconMarkerUpdater } from './icon-marker.updater';
import { TemperatureMarkerUpdater } from './temperature-marker.updater';
import { type CityWeatherLayerGroup, WeatherLayerFactory } from './weather-layer.factory';

/** Builds the town layer: icon-only markers up to zoom 7.5, named markers with temperatures above it. */
@Injectable()
export class CityWeatherLayerFactory extends WeatherLayerFactory {
  readonly weatherService = inject(WeatherService);
  readonly markerFactory = inject(MarkerFactory);
  readonly http = inject(HttpClient);
  private readonly zone = inject(NgZone);
  private readonly now = inject(NOW);
  /** Town tile template on the static tile host. */
  readonly cityUrl = `${inject(APP_SETTINGS).mapTiles.cityTilesHost}/cities/{z}/{x}/{y}.mvt`;

  createCityWeatherLayer(
    mapControl: MapControlService,
    options?: Partial<CityWeatherLayerOptions>,
  ): CityWeatherLayerGroup {
    const backend = new CityTileBackend(this.cityUrl, this.http);
    // One memory serves both layers, so crossing the zoom limit need not ask again for a town
    // whose forecast is still fresh.
    const forecasts = new CityForecastMemory(this.weatherService, this.now);
    // The literal is assigned after the caller's options, so its size, tile count and zoom limit
    // win over theirs.
    const low = Object.assign(new CityWeatherLayerOptions(options), {
      markerSize: { icon: 48, label: 0 },
      tileCities: 15,
      maxZoom: 7.5,
    });
    // Starts just above the other layer's 7.5, so no zoom lies in both ranges. `tileCities` and
    // `maxZoom` are left to the caller's options or the defaults, 3 and 13.
    const high = Object.assign(new CityWeatherLayerOptions(options), {
      markerSize: { icon: 56, label: 64 },
      minZoom: 7.5001,
    });
    const layer = (
      o: CityWeatherLayerOptions,
      updater: IconMarkerUpdater | TemperatureMarkerUpdater,
    ) =>
      new CityWeatherLayer(
        this.markerFactory,
        this.weatherService,
        mapControl,
        backend,
        o,
        updater,
        undefined,
        undefined,
        this.zone,
        forecasts,
      );
    const layers = [
      layer(low, new IconMarkerUpdater()),
      layer(high, new TemperatureMarkerUpdater()),
    ];
    // A subscriber hears from whichever layer has drawn, without knowing which one is at work at
    // the current zoom.
    return Object.assign(L.layerGroup(layers), {
      timeDrawn: merge(...layers.map((l) => l.timeDrawn)),
    });
  }
}
