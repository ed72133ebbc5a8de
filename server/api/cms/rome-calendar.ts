/** Calendar arithmetic in Italian local time, whatever the time zone of the process. */

const ZONE = 'Europe/Rome';

const partsFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

export interface LocalDay {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
}

/** Local date and hour of an instant in Italy. */
export function romeParts(instant: Date): LocalDay & { hour: number; minute: number } {
  const p: Record<string, number> = {};
  for (const part of partsFormat.formatToParts(instant)) {
    if (part.type !== 'literal') p[part.type] = Number(part.value);
  }
  return {
    year: p['year'],
    month: p['month'],
    day: p['day'],
    hour: p['hour'],
    minute: p['minute'],
  };
}

/** The instant of a local wall-clock time in Italy (the offset is +1 or +2 hours). */
export function romeInstant(day: LocalDay, hour = 0, minute = 0): Date {
  const guess = Date.UTC(day.year, day.month - 1, day.day, hour, minute);
  for (const offsetHours of [1, 2]) {
    const t = new Date(guess - offsetHours * 3_600_000);
    const p = romeParts(t);
    if (p.day === day.day && p.hour === hour && p.minute === minute) return t;
  }
  // A wall-clock time skipped by the spring change: take the hour after it.
  return new Date(guess - 3_600_000);
}

/** The local day `n` days after `day`. */
export function addDays(day: LocalDay, n: number): LocalDay {
  const d = new Date(Date.UTC(day.year, day.month - 1, day.day + n));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

const weekdayFormat = new Intl.DateTimeFormat('it-IT', { timeZone: 'UTC', weekday: 'long' });
const dayMonthFormat = new Intl.DateTimeFormat('it-IT', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'long',
});

/** "lunedì", "martedì"... */
export function weekdayName(day: LocalDay): string {
  return weekdayFormat.format(new Date(Date.UTC(day.year, day.month - 1, day.day, 12)));
}

/** "20 maggio" */
export function dayAndMonth(day: LocalDay): string {
  return dayMonthFormat.format(new Date(Date.UTC(day.year, day.month - 1, day.day, 12)));
}

export function dayKey(day: LocalDay): string {
  return `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
}
