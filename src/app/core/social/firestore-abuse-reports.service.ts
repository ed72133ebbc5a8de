/*
 * Stores each abuse report under the forecast it concerns, with the reporting user's id as
 * document id, and offers live lists by forecast and by user. The two lists come from different
 * collections: the one by user reads references under the user's own document, which the writes
 * here don't touch. Paths go through docPath, so a bad id fails before the database is called.
 */
import { Injectable } from '@angular/core';
import { type Observable, defer, map } from 'rxjs';
import { DocumentDatabase } from '../db/document-database';
import type { DocumentData } from '../db/document.model';
import { docPath } from '../db/document-path';
import { FirestoreCollections as C } from '../persistence/firestore-collections';
import { PersistenceUtils } from '../persistence/persistence-utils';
import type { UserRecord } from '../user/user.model';
import { AbuseReportsService } from './abuse-reports.service';
import type { ForecastAbuseReport } from './forecast-abuse-report.model';
import type { SocialForecast } from './social-forecast.model';

/** Abuse reports in the document database. */
@Injectable()
export class FirestoreAbuseReportsService extends AbuseReportsService {
  constructor(private readonly db: DocumentDatabase) {
    super();
  }

  /**
   * Being async matters: an id refused while the path is built becomes a rejected promise, not an
   * exception thrown at the caller.
   */
  async addForecastAbuseReport(report: ForecastAbuseReport): Promise<void> {
    const path = docPath(
      C.SOCIAL_FORECASTS_COLLECTION,
      report.forecastId,
      C.ABUSE_REPORTS_COLLECTION,
      report.userId,
    );
    // `set` on a path fixed by forecast and user overwrites, so a user has at most one report per
    // forecast.
    await this.db.set(path, PersistenceUtils.createPersistentObject(report));
  }

  async removeForecastAbuseReport(forecastId: string, userId: string): Promise<void> {
    await this.db.delete(
      docPath(C.SOCIAL_FORECASTS_COLLECTION, forecastId, C.ABUSE_REPORTS_COLLECTION, userId),
    );
  }

  loadForecastAbuseReportsFromUser(user: UserRecord): Observable<DocumentData[]> {
    // The path is passed as a function so that it is built inside `defer`; built here, a bad id
    // would throw out of this method instead of failing the stream.
    return this.watchAll(
      () => `${docPath(C.USERS_COLLECTION, user.id)}/${C.USERS_ABUSE_REPORTS_COLLECTION}`,
    );
  }

  loadAbuseReportsForForecast(forecast: Pick<SocialForecast, 'id'>): Observable<DocumentData[]> {
    return this.watchAll(
      () =>
        `${docPath(C.SOCIAL_FORECASTS_COLLECTION, forecast.id as string)}/${C.ABUSE_REPORTS_COLLECTION}`,
    );
  }

  private watchAll(collection: () => string): Observable<DocumentData[]> {
    // Each subscription builds the path and opens its own watch. Every change emits the full list
    // again, as plain document data without the document ids.
    return defer(() => this.db.watchQuery({ collection: collection() })).pipe(
      map((docs) => docs.map((d) => d.data!)),
    );
  }
}
