/** Whole local calendar days from `now`'s day to `day`'s (0 today, 1 tomorrow, -1 yesterday). */
export function daysFromToday(day: Date, now: Date): number {
  const start = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((start(day) - start(now)) / 86_400_000);
}
