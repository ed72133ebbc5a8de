/*
 * Hands the widget page the days from the base resolver unfiltered and in the order received.
 */
import { Injectable } from '@angular/core';
import type { DailyForecast } from '@core/models/forecast.model';
import { WidgetForecastResolver } from '../shared/widget-forecast.resolver';

/** All six days, today first. */
@Injectable()
export class FullWidgetResolver extends WidgetForecastResolver {
  protected pick(days: DailyForecast[]): DailyForecast[] {
    // This is the received array itself, not a copy.
    return days;
  }
}
