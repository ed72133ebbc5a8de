/*
 * Cuts the days from the base resolver down to the first two.
 */
import { Injectable } from '@angular/core';
import type { DailyForecast } from '@core/models/forecast.model';
import { WidgetForecastResolver } from '../shared/widget-forecast.resolver';

/** Today and tomorrow, whatever the hour. */
@Injectable()
export class HWidgetResolver extends WidgetForecastResolver {
  protected pick(days: DailyForecast[]): DailyForecast[] {
    // `slice` copies, so the received array keeps its length; a list of one day gives that one.
    return days.slice(0, 2);
  }
}
