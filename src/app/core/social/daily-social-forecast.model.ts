import type { HourlySocialForecast } from './hourly-social-forecast.model';

/** One day of a user forecast. */
export class DailySocialForecast {
  date?: Date;
  /** Weather-condition id. */
  weatherId?: string;
  /** The author's rich-text description (HTML). */
  description?: string;
  /** Hours per slot of the day's detail: 0 (none), 6, 3 or 1. */
  hourlyForecastsRate = 0;
  /** 24 / rate slots; present only when a rate is chosen. */
  hourlyForecasts?: HourlySocialForecast[];

  constructor(init?: Partial<DailySocialForecast>) {
    if (init) Object.assign(this, init);
  }
}
