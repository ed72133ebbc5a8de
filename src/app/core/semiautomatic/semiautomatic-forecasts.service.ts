import type { Observable } from 'rxjs';
import type { SemiautomaticForecast } from './semiautomatic-forecast.model';

/** Semi-automatic forecasts ("semiautomaticForecasts"/locationId). Every operation emits once; failures end the stream. */
export abstract class SemiautomaticForecastsService {
  /** Replaces the document of the forecast's `locationId` with its declared fields. */
  abstract save(forecast: SemiautomaticForecast): Observable<void>;
  abstract deleteByLocationId(locationId: string): Observable<void>;
  /** The forecast, or null when there is none. */
  abstract loadByLocationId(locationId: string): Observable<SemiautomaticForecast | null>;
  /** Every forecast, each with its `author`. */
  abstract findAll(): Observable<SemiautomaticForecast[]>;
}
