/** A user's abuse report on a forecast (one per user and forecast). */
export interface ForecastAbuseReport {
  reason: string;
  /** The reporter's uid. */
  userId: string;
  forecastId: string;
}
