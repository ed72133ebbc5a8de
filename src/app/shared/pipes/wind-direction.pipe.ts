import { Pipe, type PipeTransform } from '@angular/core';
import { WeatherUtils } from '@core/weather/weather-utils';

/**
 * The 16-point compass name of a bearing in degrees (any whole turns removed, a negative bearing counted backwards
 * from north); "lowercase" gives it in lower case. A missing value gives an empty text.
 */
@Pipe({ name: 'windDirection' })
export class WindDirectionPipe implements PipeTransform {
  private readonly utils = new WeatherUtils();

  transform(value: number | null | undefined, arg?: string): string {
    if (typeof value !== 'number' || !Number.isFinite(value)) return '';
    const bearing = ((value % 360) + 360) % 360;
    const name = this.utils.windDirectionCoordinate(bearing) ?? '';
    return arg === 'lowercase' ? name.toLowerCase() : name;
  }
}
