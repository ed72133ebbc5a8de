import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { WeatherService } from '../../core/weather/weather.service';

/** Factory of the weather layer of a custom map; its layers come with the custom maps. */
@Injectable()
export class CustomMapWeatherLayerFactory {
  readonly weatherService = inject(WeatherService);
  readonly router = inject(Router);
}
