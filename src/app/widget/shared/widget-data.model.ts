import type { City } from '@core/models/city.model';
import type { DailyForecast } from '@core/models/forecast.model';

/** What the forecast widgets' resolvers put under the route data key `widgetData`. */
export interface WidgetData {
  city: City;
  forecasts: DailyForecast[];
  /** The route parameter exactly as in the address. */
  locationId: string;
}
