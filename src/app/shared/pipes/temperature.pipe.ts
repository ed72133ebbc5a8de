import { Pipe, type PipeTransform } from '@angular/core';
import { WeatherUtils } from '@core/weather/weather-utils';

/** Whole degrees and "°" of a temperature in °C; anything but a number passes unchanged; the argument is ignored. */
@Pipe({ name: 'temperature' })
export class TemperaturePipe implements PipeTransform {
  private readonly utils = new WeatherUtils();

  transform<T>(value: T, _arg?: string): string | T {
    return this.utils.temperatureRenderer(value);
  }
}
