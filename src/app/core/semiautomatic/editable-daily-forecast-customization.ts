import type { EditableHourlyForecastCustomization } from './editable-hourly-forecast-customization';

/** Editing wrapper of one forecast day; never stored. */
export class EditableDailyForecastCustomization {
  constructor(
    readonly time: Date,
    public notes: { html: string | null } = { html: null },
    public hourlyForecasts: EditableHourlyForecastCustomization[] = [],
  ) {}

  /** Notes written, or any hour customised. */
  get custom(): boolean {
    return (
      (this.notes?.html !== null && this.notes?.html !== undefined) ||
      this.hourlyForecasts.some((h) => h.custom)
    );
  }
}
