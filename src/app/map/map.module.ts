import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MatButtonModule } from '@angular/material/button';
import { MatButtonToggleModule } from '@angular/material/button-toggle';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatSliderModule } from '@angular/material/slider';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { WeatherDisplayModule } from '@shared/weather-display.module';
import { CityWeatherLayerFactory } from './city/city-weather-layer.factory';
import { WeatherLayerFactory } from './city/weather-layer.factory';
import { CustomMapWeatherLayerFactory } from './custom/custom-map-weather-layer.factory';
import { LayerRegioniFactory } from './custom/layer-regioni.factory';
import { registerGestureHandling } from './gesture-handling';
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
  imports: [
    CommonModule,
    MatButtonModule,
    MatButtonToggleModule,
    MatCheckboxModule,
    MatIconModule,
    MatMenuModule,
    MatSliderModule,
    MatSnackBarModule,
    WeatherDisplayModule,
  ],
  declarations: [MapComponent, SliderComponent, MapSelectorComponent, MarkerComponent],
  exports: [MapComponent],
  providers: [
    MarkerFactory,
    CustomMapWeatherLayerFactory,
    LayerRegioniFactory,
    { provide: WeatherLayerFactory, useClass: CityWeatherLayerFactory },
  ],
})
export class MapModule {
  constructor() {
    // the maps' gesture option needs its handler before the first map is created
    registerGestureHandling();
  }
}
