import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MaterialModule } from '../shared/material.module';
import { WeatherDisplayModule } from '../shared/weather-display.module';
import { CityWeatherLayerFactory } from './city/city-weather-layer.factory';
import { WeatherLayerFactory } from './city/weather-layer.factory';
import { CustomMapWeatherLayerFactory } from './custom/custom-map-weather-layer.factory';
import { LayerRegioniFactory } from './custom/layer-regioni.factory';
import { MapComponent } from './map.component';
import { MarkerComponent } from './marker/marker.component';
import { MarkerFactory } from './marker/marker.factory';
import { MapSelectorComponent } from './selector/map-selector.component';
import { SliderComponent } from './slider/slider.component';

/**
 * The map of Italy, and the map services every importing module receives in its own injector; `app-marker` is
 * declared here so `MarkerFactory` can create it at run time, outside any template.
 */
@NgModule({
  imports: [CommonModule, MaterialModule, WeatherDisplayModule],
  declarations: [MapComponent, SliderComponent, MapSelectorComponent, MarkerComponent],
  exports: [MapComponent],
  providers: [
    MarkerFactory,
    CustomMapWeatherLayerFactory,
    LayerRegioniFactory,
    { provide: WeatherLayerFactory, useClass: CityWeatherLayerFactory },
  ],
})
export class MapModule {}
