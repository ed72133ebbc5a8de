import type { HourlyForecast } from '@core/models/forecast.model';
import type { ForecastResponse } from '@core/models/forecast.model';
import { DailyForecastCustomization } from '@core/semiautomatic/daily-forecast-customization.model';
import { EditableDailyForecastCustomization } from '@core/semiautomatic/editable-daily-forecast-customization';
import { EditableHourlyForecastCustomization } from '@core/semiautomatic/editable-hourly-forecast-customization';
import { HourlyForecastCustomization } from '@core/semiautomatic/hourly-forecast-customization.model';
import type { SemiautomaticForecast } from '@core/semiautomatic/semiautomatic-forecast.model';

export type EditableHour = EditableHourlyForecastCustomization<HourlyForecast>;
export type EditableDay = EditableDailyForecastCustomization<HourlyForecast>;

/**
 * The automatic hour behind an answer's hour: the forecasts service already carries a published override in `id` and
 * `summary` and keeps the model's own values in `automatic`, which is what the editor restores to.
 */
function automaticHour(hour: HourlyForecast): HourlyForecast {
  if (!hour.automatic) return hour;
  const { automatic, ...rest } = hour;
  return { ...rest, id: automatic.id, summary: automatic.summary };
}

/** One editable day per day of the answer, each with one editable hour per automatic hour, in the answer's order. */
export function editableDays(forecasts: ForecastResponse): EditableDay[] {
  return forecasts.dailyForecasts.map(
    (day) =>
      new EditableDailyForecastCustomization<HourlyForecast>(
        day.time,
        { html: null },
        day.hourlyForecasts.map((h) => new EditableHourlyForecastCustomization(automaticHour(h))),
      ),
  );
}

/** Lays a stored override over the editable days: notes and hours matched by their instant to the millisecond. */
export function restoreSavedForecast(
  days: EditableDay[],
  saved: SemiautomaticForecast | null,
): void {
  if (!saved) return;
  for (const day of days) {
    const stored = saved.dailyForecasts.find((d) => d.time?.getTime() === day.time.getTime());
    if (!stored) continue;
    day.notes.html = stored.notes?.html ?? null;
    for (const hour of day.hourlyForecasts) {
      const h = stored.hourlyForecasts.find((s) => s.time?.getTime() === hour.time.getTime());
      if (!h) continue;
      hour.customization = new HourlyForecastCustomization({
        time: h.time,
        id: h.id,
        summary: h.summary,
      });
      hour.custom = true;
    }
  }
}

/** What is stored of the editable days: the customised ones only, notes null unless they hold text. */
export function storedDays(days: readonly EditableDay[]): DailyForecastCustomization[] {
  const kept: DailyForecastCustomization[] = [];
  for (const day of days) {
    const html = day.notes.html;
    const notes = typeof html === 'string' && html !== '' ? { html } : null;
    const hourlyForecasts = day.hourlyForecasts
      .filter((h) => h.custom)
      .map((h) => new HourlyForecastCustomization({ ...h.customization }));
    if (notes || hourlyForecasts.length) {
      kept.push(new DailyForecastCustomization({ time: day.time, notes, hourlyForecasts }));
    }
  }
  return kept;
}

/**
 * True when the override now stored is the one the editor loaded: both absent, or the same publisher at the same
 * moment (every publish rewrites both), read at the store's whole-second precision.
 */
export function isSameStoredOverride(
  loaded: SemiautomaticForecast | null,
  current: SemiautomaticForecast | null,
): boolean {
  if (!loaded || !current) return loaded === current;
  const seconds = (d: Date | null | undefined) => (d ? Math.floor(d.getTime() / 1000) : null);
  return (
    loaded.authorId === current.authorId &&
    seconds(loaded.modificationDate) === seconds(current.modificationDate)
  );
}

/**
 * A locality id fit to be a document id and an address segment: a geocoded slug in lower case, without blanks or "/".
 */
export function isValidLocationId(id: string | null | undefined): id is string {
  return (
    typeof id === 'string' &&
    id.length > 0 &&
    id.length <= 200 &&
    !/[\s/]/.test(id) &&
    id === id.toLowerCase()
  );
}
