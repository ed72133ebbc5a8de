/**
 * Local time of Italy ("Europe/Rome") without Intl: the forecast builder asks it for every hour of every answer.
 * Summer time runs from the last Sunday of March to the last Sunday of October, switching at 01:00 UTC.
 */

export const HOUR_MS = 3_600_000;
const summerByYear = new Map<number, [number, number]>();

function lastSundayAt1Utc(year: number, month: number): number {
  const last = new Date(Date.UTC(year, month + 1, 0));
  return Date.UTC(year, month, last.getUTCDate() - last.getUTCDay(), 1);
}

function summerTime(year: number): [number, number] {
  let span = summerByYear.get(year);
  if (!span) {
    span = [lastSundayAt1Utc(year, 2), lastSundayAt1Utc(year, 9)];
    summerByYear.set(year, span);
  }
  return span;
}

// The year asked last, so that most calls need no date arithmetic.
let yearFrom = 0;
let yearTo = -1;
let summerFrom = 0;
let summerTo = 0;

/** Offset of Italian local time from UTC at an instant, in minutes (60 or 120). */
export function romeOffsetMinutes(utcMs: number): number {
  if (utcMs < yearFrom || utcMs >= yearTo) {
    const year = new Date(utcMs).getUTCFullYear();
    yearFrom = Date.UTC(year, 0, 1);
    yearTo = Date.UTC(year + 1, 0, 1);
    [summerFrom, summerTo] = summerTime(year);
  }
  return utcMs >= summerFrom && utcMs < summerTo ? 120 : 60;
}

/** Local hour of the day (0..23) at an instant. */
export function romeHour(utcMs: number): number {
  const local = utcMs + romeOffsetMinutes(utcMs) * 60_000;
  return Math.floor((local - Math.floor(local / 86_400_000) * 86_400_000) / HOUR_MS);
}

/** The instant of local midnight of a local calendar date (month 0..11; day may overflow, as in Date.UTC). */
export function romeMidnight(year: number, month: number, day: number): number {
  const wall = Date.UTC(year, month, day);
  // Clocks change at 02:00 or 03:00 local time, never near midnight: the offset an hour before is the offset at midnight.
  return wall - romeOffsetMinutes(wall - 2 * HOUR_MS) * 60_000;
}

/** Local midnights of `days` consecutive local days starting with the day of `now`, plus the midnight that ends them. */
export function romeDayStarts(now: Date, days: number): number[] {
  const local = new Date(now.getTime() + romeOffsetMinutes(now.getTime()) * 60_000);
  const y = local.getUTCFullYear();
  const m = local.getUTCMonth();
  const d = local.getUTCDate();
  const starts: number[] = [];
  for (let i = 0; i <= days; i++) starts.push(romeMidnight(y, m, d + i));
  return starts;
}
