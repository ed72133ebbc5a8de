import { dayKey, wallClock } from './locality-time';

/** A calendar date (month 1 to 12) with the hour of day. */
export type ZonedParts = ReturnType<typeof wallClock>;

/** The wall-clock date and time of an instant in a time zone (an IANA name such as "Europe/Rome"). */
export function zonedParts(instant: Date, timeZone: string): ZonedParts {
  return wallClock(instant, timeZone);
}

/** "YYYY-MM-DD" of an instant's calendar date in a time zone. */
export function zonedDateKey(instant: Date, timeZone: string): string {
  return dayKey(instant, timeZone);
}

/**
 * The instant at which the calendar day `days` after the zone's date of `instant` begins there (its 00:00), also
 * across daylight-saving changes.
 */
export function zonedStartOfDay(instant: Date, timeZone: string, days = 0): Date {
  const { year, month, day } = zonedParts(instant, timeZone);
  const wall = Date.UTC(year, month - 1, day + days);
  let t = wall;
  // two rounds settle the zone's offset at that wall time
  for (let i = 0; i < 2; i++) {
    const p = zonedParts(new Date(t), timeZone);
    const offset = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute) - t;
    t = wall - offset;
  }
  return new Date(t);
}
