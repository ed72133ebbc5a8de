import type { Observable } from 'rxjs';
import type { DocumentData } from '../db/document.model';
import type { UserRecord } from '../user/user.model';
import type { ForecastAbuseReport } from './forecast-abuse-report.model';
import type { SocialForecast } from './social-forecast.model';

/** Abuse reports on user forecasts. Failed reads fail the stream; failed writes reject. */
export abstract class AbuseReportsService {
  /** Writes the report as "social-forecasts"/forecastId/"abuse-reports"/userId, replacing an earlier one. */
  abstract addForecastAbuseReport(report: ForecastAbuseReport): Promise<void>;
  abstract removeForecastAbuseReport(forecastId: string, userId: string): Promise<void>;
  /** Live: the user's report references (each with `forecastId`), kept outside the app. */
  abstract loadForecastAbuseReportsFromUser(user: UserRecord): Observable<DocumentData[]>;
  /** Live: the reports on a forecast. */
  abstract loadAbuseReportsForForecast(
    forecast: Pick<SocialForecast, 'id'>,
  ): Observable<DocumentData[]>;
}
