/** A calendar date (month 1 to 12) with the hour of day. */
export interface ZonedParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function format(timeZone: string): Intl.DateTimeFormat {
  let f = formats.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, f);
  }
  return f;
}

/** The wall-clock date and time of an instant in a time zone (an IANA name such as "Europe/Rome"). */
export function zonedParts(instant: Date, timeZone: string): ZonedParts {
  const p: Record<string, number> = {};
  for (const part of format(timeZone).formatToParts(instant))
    if (part.type !== 'literal') p[part.type] = Number(part.value);
  return {
    year: p['year'],
    month: p['month'],
    day: p['day'],
    hour: p['hour'],
    minute: p['minute'],
  };
}

/** "YYYY-MM-DD" of an instant's calendar date in a time zone. */
export function zonedDateKey(instant: Date, timeZone: string): string {
  const { year, month, day } = zonedParts(instant, timeZone);
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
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
