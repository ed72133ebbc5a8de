/*
 * Checks that importing the map module is enough to inject its factories, and that the town layer
 * they build has the right two halves. Each case calls setUp first, which supplies what the module
 * expects from the application, partly as bare objects. Nothing is put on a map: the cases look at
 * the instances and at the options of the layers made.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import * as L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { environment } from '@env/environment.web';
import { ForecastPostService } from '@core/cms/forecast-post.service';
import type { MapControlService } from '@core/map-control/map-control.service';
import { APP_SETTINGS, ENVIRONMENT } from '@core/settings/settings.tokens';
import { WeatherService } from '@core/weather/weather.service';
import { CityWeatherLayerFactory } from './city/city-weather-layer.factory';
import type { CityWeatherLayer } from './city/city-weather.layer';
import { IconMarkerUpdater } from './city/icon-marker.updater';
import { TemperatureMarkerUpdater } from './city/temperature-marker.updater';
import { WeatherLayerFactory } from './city/weather-layer.factory';
import { CustomMapWeatherLayerFactory } from './custom/custom-map-weather-layer.factory';
import { LayerRegioniFactory } from './custom/layer-regioni.factory';
import { MapModule } from './map.module';
import { MarkerFactory } from './marker/marker.factory';

describe('MapModule', () => {
  function setUp() {
    TestBed.configureTestingModule({
      imports: [MapModule],
      providers: [
        provideHttpClient(),
        provideRouter([]),
        { provide: APP_SETTINGS, useValue: environment.settings },
        { provide: ENVIRONMENT, useValue: environment },
        { provide: WeatherService, useValue: { getAttribution: () => '' } },
        { provide: ForecastPostService, useValue: {} },
      ],
    });
  }

  it('gives an importing module the map services without binding them itself', () => {
    setUp();
    expect(TestBed.inject(WeatherLayerFactory)).toBeInstanceOf(CityWeatherLayerFactory);
    expect(TestBed.inject(MarkerFactory)).toBeInstanceOf(MarkerFactory);
    expect(TestBed.inject(CustomMapWeatherLayerFactory)).toBeInstanceOf(
      CustomMapWeatherLayerFactory,
    );
    const regioni = TestBed.inject(LayerRegioniFactory);
    expect(regioni).toBeInstanceOf(LayerRegioniFactory);
    // Identity, not equality: the factory must hold the very object provided in setUp, and the
    // marker factory below must likewise be the injector's single instance.
    expect(regioni.forecastPostService).toBe(TestBed.inject(ForecastPostService));
    expect((TestBed.inject(WeatherLayerFactory) as CityWeatherLayerFactory).markerFactory).toBe(
      TestBed.inject(MarkerFactory),
    );
  });

  it('builds the town layer: icon-only markers up to zoom 7.5, named markers with temperatures above', () => {
    setUp();
    const factory = TestBed.inject(WeatherLayerFactory) as CityWeatherLayerFactory;
    expect(factory.cityUrl).toBe('https://tiles.cirvex.it/cities/{z}/{x}/{y}.mvt');
    const italy = L.latLngBounds([35, 6], [47, 19]);
    // An empty object is enough for the map control, since the group is only built here and never
    // added to a map.
    const group = factory.createCityWeatherLayer({} as MapControlService, {
      minZoom: 5,
      maxZoom: 13,
      bounds: italy,
    });
    // Leaflet lists a group's layers by ascending id, so this split relies on the layer for the
    // lower zooms getting its id first.
    const [low, high] = group.getLayers() as CityWeatherLayer[];
    expect([
      low.options.markerSize,
      low.options.tileCities,
      low.options.minZoom,
      low.options.maxZoom,
      low.options.bounds,
    ]).toEqual([{ icon: 48, label: 0 }, 15, 5, 7.5, italy]);
    // The ranges meet without overlap: the main map moves in steps of 0.25, so 7.5 belongs to the
    // first layer, 7.75 to the second, and no step falls between 7.5 and 7.5001.
    expect([
      high.options.markerSize,
      high.options.tileCities,
      high.options.minZoom,
      high.options.maxZoom,
    ]).toEqual([{ icon: 56, label: 64 }, 3, 7.5001, 13]);
    expect(low.markerUpdater).toBeInstanceOf(IconMarkerUpdater);
    expect(high.markerUpdater).toBeInstanceOf(TemperatureMarkerUpdater);
    // Both halves must share one backend instance; two separate but equal ones would fail here.
    expect(low.backend).toBe(high.backend);
    expect(group.getLayers()).not.toBe(
      factory.createCityWeatherLayer({} as MapControlService).getLayers(),
    );
  });
});
