/** The zone of a forecasts answer that does not name one: every locality the service covers lies in Italy. */
export const DEFAULT_FORECAST_TIME_ZONE = 'Europe/Rome';

const dayFormats = new Map<string, Intl.DateTimeFormat>();

function dayFormat(timeZone: string): Intl.DateTimeFormat {
  let format = dayFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    dayFormats.set(timeZone, format);
  }
  return format;
}

const HOUR_MS = 3_600_000;

/** The instant (ms) of 01:00 UTC on the last Sunday of a month (0-based) of a year. */
function lastSundayOneUtc(year: number, month: number): number {
  const lastDay = Date.UTC(year, month + 1, 0);
  return lastDay - new Date(lastDay).getUTCDay() * 86_400_000 + HOUR_MS;
}

/**
 * Rome's offset from UTC in ms at an instant, from the clock rules Italy has followed since 1996 (one hour, two from
 * 01:00 UTC of the last Sunday of March to 01:00 UTC of the last Sunday of October); null outside the years checked
 * against the browser's zone data, which then answers. The browser's first zone formatter costs a slow phone about a
 * tenth of a second, and the locality pages ask for Rome's days before their forecast card is drawn.
 */
function romeOffsetMs(instant: number): number | null {
  const year = new Date(instant).getUTCFullYear();
  if (!(year >= 1996 && year <= 2035)) return null;
  const summer = instant >= lastSundayOneUtc(year, 2) && instant < lastSundayOneUtc(year, 9);
  return summer ? 2 * HOUR_MS : HOUR_MS;
}

/** Calendar date and wall-clock time of an instant in `timeZone` (an unknown zone falls back to the default one). */
export function wallClock(
  instant: Date,
  timeZone: string | null | undefined,
): { year: number; month: number; day: number; hour: number; minute: number } {
  const romeOffset =
    (timeZone || DEFAULT_FORECAST_TIME_ZONE) === 'Europe/Rome'
      ? romeOffsetMs(instant.getTime())
      : null;
  if (romeOffset !== null) {
    const wall = new Date(instant.getTime() + romeOffset);
    return {
      year: wall.getUTCFullYear(),
      month: wall.getUTCMonth() + 1,
      day: wall.getUTCDate(),
      hour: wall.getUTCHours(),
      minute: wall.getUTCMinutes(),
    };
  }
  let format: Intl.DateTimeFormat;
  try {
    format = dayFormat(timeZone || DEFAULT_FORECAST_TIME_ZONE);
  } catch {
    format = dayFormat(DEFAULT_FORECAST_TIME_ZONE);
  }
  const parts: Record<string, number> = {};
  for (const p of format.formatToParts(instant)) if (p.type !== 'literal') parts[p.type] = +p.value;
  return {
    year: parts['year'],
    month: parts['month'],
    day: parts['day'],
    hour: parts['hour'],
    minute: parts['minute'],
  };
}

/** "YYYY-MM-DD" of the calendar day of `timeZone` that contains `instant`. */
export function dayKey(instant: Date, timeZone: string | null | undefined): string {
  const { year, month, day } = wallClock(instant, timeZone);
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** True when both instants fall on the same calendar day of `timeZone`, whatever the device's zone. */
export function sameDayIn(a: Date, b: Date, timeZone: string | null | undefined): boolean {
  return dayKey(a, timeZone) === dayKey(b, timeZone);
}

/** Whole calendar days of `timeZone` from the day of `from` to the day of `to` (0 the same day, -1 the day before). */
export function calendarDaysBetween(
  from: Date,
  to: Date,
  timeZone: string | null | undefined,
): number {
  const utcDay = (d: Date) => {
    const c = wallClock(d, timeZone);
    return Date.UTC(c.year, c.month - 1, c.day);
  };
  return Math.round((utcDay(to) - utcDay(from)) / 86_400_000);
}

/**
 * The offset ("+0100", "-0500") of `timeZone` at `instant`, the form the framework's date formatting takes, so a
 * date can be written as the wall clock of that zone.
 */
export function zoneOffset(instant: Date, timeZone: string | null | undefined): string {
  const c = wallClock(instant, timeZone);
  const asUtc = Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute);
  const minutes = Math.round((asUtc - Math.floor(instant.getTime() / 60_000) * 60_000) / 60_000);
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}${String(abs % 60).padStart(2, '0')}`;
}
