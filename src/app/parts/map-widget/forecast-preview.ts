import type { DailyForecastPostItem } from '@core/cms/daily-forecast-post-item.model';
import { zonedParts, zonedStartOfDay } from '@core/time/zoned-calendar';

/** The time zone of the journal's expert forecasts, whose days begin at Italy's midnight. */
export const JOURNAL_TIME_ZONE = 'Europe/Rome';
/** From this hour on the preview moves to the next day. */
export const PREVIEW_EVENING_HOUR = 17;

/** The earliest day the preview may show: today's start before 17:00, the start of the current hour from then on. */
export function minForecastDate(now: Date, timeZone = JOURNAL_TIME_ZONE): Date {
  if (zonedParts(now, timeZone).hour < PREVIEW_EVENING_HOUR) return zonedStartOfDay(now, timeZone);
  return new Date(now.getTime() - (now.getTime() % 3_600_000));
}

/** The first item, in the post's order, dated at or after the threshold; null when none is. */
export function previewItem(
  items: readonly DailyForecastPostItem[] | null | undefined,
  now: Date,
): DailyForecastPostItem | null {
  const min = minForecastDate(now).getTime();
  return (items ?? []).find((i) => i?.date instanceof Date && i.date.getTime() >= min) ?? null;
}
