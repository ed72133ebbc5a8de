import { Pipe, type PipeTransform } from '@angular/core';
import { WeatherUtils } from '@core/weather/weather-utils';

/**
 * A wind speed in m/s: "text" gives the Italian wind class, "bft" the Beaufort force, any other argument the whole
 * speed in that unit ("kmph", "mph"; none gives m/s without a unit). A missing value gives an empty text.
 */
@Pipe({ name: 'windSpeed' })
export class WindSpeedPipe implements PipeTransform {
  private readonly utils = new WeatherUtils();

  transform(value: number | null | undefined, arg?: string): string {
    if (typeof value !== 'number' || Number.isNaN(value)) return '';
    if (arg === 'text') return this.utils.windToText(value);
    if (arg === 'bft') return this.utils.windMsToBft(value);
    return this.utils.convertSpeed(value, arg, 0);
  }
}
