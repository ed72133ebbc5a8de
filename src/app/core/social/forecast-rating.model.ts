/** A user's rating of a forecast (one per user and forecast). */
export interface ForecastRating {
  userId: string;
  forecastId: string;
  /** Whole number 1 to 5. */
  rating: number;
}
