import { DatePipe } from '@angular/common';
import { LOCALE_ID, Pipe, type PipeTransform, inject } from '@angular/core';
import { zoneOffset } from '@core/time/locality-time';

/**
 * A forecast day written as a date of the locality's time zone (the answer's `timezone`, Rome when not given), so a
 * device in another zone names the day the forecast is for; otherwise as the framework's date pipe.
 */
@Pipe({ name: 'forecastDay' })
export class ForecastDayPipe implements PipeTransform {
  private readonly date = new DatePipe(inject(LOCALE_ID));

  transform(
    value: Date | string | number | null | undefined,
    format: string,
    timeZone?: string | null,
    locale?: string,
  ): string | null {
    if (value === null || value === undefined || value === '') return null;
    const instant = new Date(value);
    if (Number.isNaN(instant.getTime())) return null;
    return this.date.transform(instant, format, zoneOffset(instant, timeZone), locale);
  }
}
