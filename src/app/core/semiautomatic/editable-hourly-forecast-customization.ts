import type { HourlyForecast } from '../models/forecast.model';
import { HourlyForecastCustomization } from './hourly-forecast-customization.model';

/** Editing wrapper of one automatic hour; never stored. */
export class EditableHourlyForecastCustomization<
  H extends Pick<HourlyForecast, 'time' | 'id' | 'summary'> = Pick<
    HourlyForecast,
    'time' | 'id' | 'summary'
  >,
> {
  custom = false;
  /** The row's tick box in the editor. */
  selected?: boolean;
  customization!: HourlyForecastCustomization;

  constructor(readonly original: H) {
    this.init();
  }

  /** Rebuilds the customization from the automatic hour. */
  init(): void {
    this.customization = new HourlyForecastCustomization({
      time: this.original.time,
      id: this.original.id,
      summary: this.original.summary,
    });
  }

  restore(): void {
    this.init();
    this.custom = false;
  }

  get time(): Date {
    return this.original.time;
  }
}
