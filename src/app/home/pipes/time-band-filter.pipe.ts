import { Pipe, type PipeTransform } from '@angular/core';
import type { HourlyForecast, TimeBandForecast } from '@core/models/forecast.model';

/** The hours of a list that lie within a time band, both ends included, in list order. */
@Pipe({ name: 'timeBandFilter', standalone: false })
export class TimeBandFilterPipe implements PipeTransform {
  transform(
    hours: readonly HourlyForecast[] | null | undefined,
    band: Pick<TimeBandForecast, 'beginTime' | 'endTime'> | null | undefined,
  ): HourlyForecast[] {
    if (!hours || !band) return [];
    const begin = new Date(band.beginTime).getTime();
    const end = new Date(band.endTime).getTime();
    return hours.filter((h) => {
      const t = new Date(h.time).getTime();
      return t >= begin && t <= end;
    });
  }
}
