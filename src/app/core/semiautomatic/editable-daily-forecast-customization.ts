/*
 * Holds one forecast day while it is edited, with its notes and hour wrappers. Its `custom` state
 * is computed on each read, so a changed hour needs no update here.
 */
import type { HourlyForecast } from '../models/forecast.model';
import type { EditableHourlyForecastCustomization } from './editable-hourly-forecast-customization';

/** Editing wrapper of one forecast day; never stored. */
export class EditableDailyForecastCustomization<
  H extends Pick<HourlyForecast, 'time' | 'id' | 'summary'> = Pick<
    HourlyForecast,
    'time' | 'id' | 'summary'
  >,
> {
  constructor(
    readonly time: Date,
    public notes: { html: string | null } = { html: null },
    public hourlyForecasts: EditableHourlyForecastCustomization<H>[] = [],
  ) {}

  /** Notes written, or any hour customised. */
  get custom(): boolean {
    // Only null and undefined count as no notes: `{ html: '' }` makes the day custom.
    return (
      (this.notes?.html !== null && this.notes?.html !== undefined) ||
      this.hourlyForecasts.some((h) => h.custom)
    );
  }
}
