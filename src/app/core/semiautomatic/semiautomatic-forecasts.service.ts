import type { Observable } from 'rxjs';
import type { SemiautomaticForecast } from './semiautomatic-forecast.model';

/** Semi-automatic forecasts ("semiautomaticForecasts"/locationId). Every operation emits once; failures end the stream. */
export abstract class SemiautomaticForecastsService {
  /**
   * Replaces the document of the forecast's `locationId` with its declared fields. With `unchanged`, the stored
   * forecast is read and replaced in one atomic step, and only when `unchanged` accepts it (null: none stored);
   * otherwise the stream fails with `ConcurrentChangeError` and nothing is written.
   */
  abstract save(
    forecast: SemiautomaticForecast,
    unchanged?: (stored: SemiautomaticForecast | null) => boolean,
  ): Observable<void>;
  abstract deleteByLocationId(locationId: string): Observable<void>;
  /** The forecast, or null when there is none. */
  abstract loadByLocationId(locationId: string): Observable<SemiautomaticForecast | null>;
  /** Every forecast, each with its `author`. */
  abstract findAll(): Observable<SemiautomaticForecast[]>;
}
