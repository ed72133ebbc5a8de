import type { Observable } from 'rxjs';
import type { LatLng } from '../models/city.model';
import type {
  ExpiringForecast,
  ForecastRequestOptions,
  ForecastResponse,
  HourlyForecast,
} from '../models/forecast.model';
import type { IconMappingEntry } from '../models/weather-conditions';

/** Forecasts of a point, icons and labels of weather conditions. Each subscription sends its own request. */
export abstract class WeatherService {
  /** Hourly forecasts offered ahead (168, seven days). */
  abstract getMaxHourlyForecastsCount(): number;
  /** One answer, cut to `options.days` (default 7), each entry with its `icon`; fails on HTTP failures and "offline". */
  abstract getForecastsByCoordinates(
    latlng: LatLng,
    options?: ForecastRequestOptions,
  ): Observable<ForecastResponse>;
  /**
   * The same answer as `getForecastsByCoordinates`, the caller's own, with the expiry its response carries: a caller may
   * keep it until then instead of asking again (a stale answer served offline carries an expiry already past).
   */
  abstract getExpiringForecastsByCoordinates(
    latlng: LatLng,
    options?: ForecastRequestOptions,
  ): Observable<ExpiringForecast>;
  /** The entry of the hour that contains `date` in an answer of this service, or null (never fails). */
  abstract hourlyForecastOf(
    answer: ForecastResponse,
    date: Date,
    latlng?: LatLng,
  ): HourlyForecast | null;
  /** The hourly forecast of the hour that contains `date`, or null (never fails for a missing hour). */
  abstract getHourlyForecastByCoordinates(
    latlng: LatLng,
    date: Date,
    options?: ForecastRequestOptions,
  ): Observable<HourlyForecast | null>;
  /**
   * Sends the request of `latlng` and `options.locationId` now, for a screen that will ask for it soon: while that
   * screen is being built, its own requests of the same locality get this one's answer.
   */
  warmUp(_latlng: LatLng, _options?: ForecastRequestOptions): void {
    // nothing is sent ahead by default
  }
  /**
   * Until the first screen has drawn, its requests of one locality share one answer, whichever leaves first: a locality
   * page whose code comes before the request sent ahead (`warmUp`) asks once, not twice.
   */
  shareFirstScreen(): void {
    // every request is its own by default
  }
  /** Credit HTML of the forecast data provider. */
  abstract getAttribution(): string;
  /** Icon name of a condition id; a bare key gives the day icon; an unknown id is returned as is. */
  abstract mapIdToIcon(id: string): string;
  /** Label of an icon name; undefined outside the table. */
  abstract mapIconToAlt(icon: string): string | undefined;
  /** The 36 condition ids in table order, each {icon, alt}. */
  abstract getIconMapping(): ReadonlyMap<string, IconMappingEntry>;
}
