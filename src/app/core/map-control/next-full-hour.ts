/** The full hour after `now` (14:37 → 15:00; 15:00:00.000 → 16:00), on the local clock. */
export function nextFullHour(now: Date): Date {
  const hour = new Date(now.getTime());
  hour.setMinutes(0, 0, 0);
  // added in milliseconds, so a daylight-saving change in between still gives the next hour
  return new Date(hour.getTime() + 3_600_000);
}
