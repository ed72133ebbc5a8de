import type { Observable } from 'rxjs';
import type { ForecastRating } from './forecast-rating.model';

/** Ratings of user forecasts. Failed reads fail the stream; failed writes reject. */
export abstract class ForecastRatingService {
  /** Writes the rating as "social-forecasts"/forecastId/"users-rating"/userId, replacing an earlier one. */
  abstract addForecastRating(rating: ForecastRating): Promise<void>;
  abstract removeForecastRating(forecastId: string, userId: string): Promise<void>;
  /** Live: the user's stored rating of the forecast; undefined while there is none. */
  abstract loadByForecastAndUser(
    forecastId: string,
    userId: string,
  ): Observable<number | undefined>;
}
