/** Most days of a user forecast: from tomorrow to fourteen days after it. */
export const MAX_FORECAST_DAYS = 15;

/**
 * The local midnight `days` calendar days after the local day of `from`. Calendar days, not multiples of 24 hours:
 * across a daylight-saving change a day has 23 or 25 hours, and fixed steps would repeat or skip a weekday.
 */
export function localDayStart(from: Date, days: number): Date {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** The start of the first day a forecast may have: tomorrow's local midnight. */
export function firstAllowedDay(now: Date): Date {
  return localDayStart(now, 1);
}

/** The start of the last day a forecast may have. */
export function lastAllowedDay(now: Date): Date {
  return localDayStart(now, MAX_FORECAST_DAYS);
}

/**
 * The text that follows a chosen weather condition: its label when the text is missing, only blanks, or exactly
 * one of the labels (so it was not written by hand); otherwise the text stays.
 */
export function textAfterIconChoice(
  text: string | null | undefined,
  label: string,
  labels: readonly string[],
): string {
  if (text === null || text === undefined || text.trim() === '' || labels.includes(text))
    return label;
  return text;
}
