import type { Observable } from 'rxjs';
import type { DocumentRef } from '../db/document.model';
import type { City } from '../models/city.model';
import type { UserRecord } from '../user/user.model';
import type { SocialForecast } from './social-forecast.model';

/** User forecasts ("social-forecasts"). Failed reads fail the stream; failed writes reject. */
export abstract class SocialForecastService {
  /** Adds the forecast under a generated id ("_" fields dropped, dates as timestamps, the position as a point). */
  abstract save(forecast: SocialForecast): Promise<DocumentRef>;
  /** One value: whether the author already has a visible forecast for the same locality (by slug). */
  abstract isDuplicate(forecast: SocialForecast): Observable<boolean>;
  /** Live: all the author's forecasts, newest publication first, each with `_author` = user. */
  abstract findByAuthor(user: UserRecord): Observable<SocialForecast[]>;
  /** One value: the visible forecasts of the locality (by slug) whose last day is today or later, with authors. */
  abstract findByCity(
    city: Pick<City, 'name' | 'slug' | 'adminArea1'> | null | undefined,
  ): Observable<SocialForecast[]>;
}
