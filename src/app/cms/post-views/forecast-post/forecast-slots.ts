import { DailyForecastPostItem } from '@core/cms/daily-forecast-post-item.model';

/** Days an expert forecast post shows, from today. */
export const FORECAST_SLOT_COUNT = 7;
const DAY_MS = 86_400_000;

/** The day slots and the item of each: the post's items placed by local calendar date. */
export interface ForecastSlots {
  /** Today at 12:00 local time plus whole days of 24 h: seven consecutive local dates, even across a clock change. */
  days: Date[];
  /** One per slot: the post's first item of that date, or an empty item. */
  items: DailyForecastPostItem[];
}

const dateKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/**
 * Places the items of a post in the seven slots from `now`'s local date: each item goes to the slot of its own
 * local date, the first item of a date wins, items outside the week or without a date are passed over. A missing
 * day leaves only its own slot empty.
 */
export function placeForecastItems(
  items: readonly DailyForecastPostItem[] | null | undefined,
  now: Date,
): ForecastSlots {
  const base = new Date(now);
  base.setHours(12, 0, 0, 0);
  const days = Array.from(
    { length: FORECAST_SLOT_COUNT },
    (_, i) => new Date(base.getTime() + i * DAY_MS),
  );
  const slotOf = new Map(days.map((d, i) => [dateKey(d), i]));
  const placed: Array<DailyForecastPostItem | undefined> = new Array(FORECAST_SLOT_COUNT);
  for (const item of items ?? []) {
    const date = item?.date;
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) continue;
    const slot = slotOf.get(dateKey(date));
    if (slot !== undefined && !placed[slot]) placed[slot] = item;
  }
  return {
    days,
    items: Array.from(placed, (item) => item ?? new DailyForecastPostItem()),
  };
}
