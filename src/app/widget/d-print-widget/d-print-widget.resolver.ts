import { Injectable, inject } from '@angular/core';
import type { DailyForecast } from '@core/models/forecast.model';
import { NOW } from '@core/settings/settings.tokens';
import { WidgetForecastResolver } from '../shared/widget-forecast.resolver';

/** From this local hour on, today is over for the daily widgets. */
const EVENING_HOUR = 19;

/** Five of the six days: from 19:00 tomorrow on, else today on. */
@Injectable()
export class DPrintWidgetResolver extends WidgetForecastResolver {
  private readonly now = inject(NOW);

  protected pick(days: DailyForecast[]): DailyForecast[] {
    return this._sliceForecasts(days);
  }

  /** n days give n − 1: the first dropped from 19:00 (local), else the last. */
  _sliceForecasts(days: DailyForecast[]): DailyForecast[] {
    return this.now().getHours() >= EVENING_HOUR ? days.slice(1) : days.slice(0, -1);
  }
}
