import { calendarDaysBetween } from '@core/time/locality-time';

/**
 * Whole calendar days of the locality's zone (Rome when not given) from `now`'s day to `day`'s (0 today, 1 tomorrow,
 * -1 yesterday): a forecast day is a day of the locality, whatever the zone of the device showing it.
 */
export function daysFromToday(day: Date, now: Date, timeZone?: string | null): number {
  return calendarDaysBetween(now, day, timeZone);
}
