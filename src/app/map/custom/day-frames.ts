import { zonedDateKey, zonedStartOfDay } from '@core/time/zoned-calendar';
import { DAY_COUNT } from './custom-map-format';

/** The time zone of the localities of the custom maps (Italy) when a forecast answer names none. */
export const CUSTOM_MAP_TIME_ZONE = 'Europe/Rome';

/**
 * The seven day frames: the start of today and of the six following calendar days in the localities' time zone.
 * Taken from the local calendar date, so between local midnight and the hour of the UTC date change "today" is
 * already today.
 */
export function dayFrames(now: Date, timeZone = CUSTOM_MAP_TIME_ZONE): Date[] {
  return Array.from({ length: DAY_COUNT }, (_, k) => zonedStartOfDay(now, timeZone, k));
}

/** The first day whose calendar date in the zone is that of the frame; null when none is. */
export function dayOfFrame<T extends { time: Date }>(
  days: readonly T[],
  frame: Date,
  timeZone = CUSTOM_MAP_TIME_ZONE,
): T | null {
  const key = zonedDateKey(frame, timeZone);
  return days.find((d) => d.time instanceof Date && zonedDateKey(d.time, timeZone) === key) ?? null;
}
