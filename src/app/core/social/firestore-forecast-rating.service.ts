/*
 * Keeps one rating per user and forecast, as a document under the forecast with the user's id as
 * its key. Writing, deleting and watching share one path helper, so they can't drift apart on
 * where a rating lives.
 */
import { Injectable } from '@angular/core';
import { type Observable, defer, map } from 'rxjs';
import { DocumentDatabase } from '../db/document-database';
import { docPath } from '../db/document-path';
import { FirestoreCollections as C } from '../persistence/firestore-collections';
import { PersistenceUtils } from '../persistence/persistence-utils';
import type { ForecastRating } from './forecast-rating.model';
import { ForecastRatingService } from './forecast-rating.service';

/**
 * Both ids become path segments: "f1" and "u1" give social-forecasts/f1/users-rating/u1. An empty
 * id or one with "/" is refused.
 */
const ratingPath = (forecastId: string, userId: string) =>
  docPath(C.SOCIAL_FORECASTS_COLLECTION, forecastId, C.USERS_RATING_COLLECTION, userId);

/** Ratings in the document database. */
@Injectable()
export class FirestoreForecastRatingService extends ForecastRatingService {
  constructor(private readonly db: DocumentDatabase) {
    super();
  }

  async addForecastRating(rating: ForecastRating): Promise<void> {
    // Overwrites an earlier rating by the same user; nothing is added up or averaged here.
    await this.db.set(
      ratingPath(rating.forecastId, rating.userId),
      PersistenceUtils.createPersistentObject(rating),
    );
  }

  async removeForecastRating(forecastId: string, userId: string): Promise<void> {
    await this.db.delete(ratingPath(forecastId, userId));
  }

  loadByForecastAndUser(forecastId: string, userId: string): Observable<number | undefined> {
    // `defer` moves the path building to subscription, so a bad id fails the stream and each
    // subscriber gets its own watch.
    return defer(() => this.db.watchDoc(ratingPath(forecastId, userId))).pipe(
      map((s) => {
        // A missing document has no data, and a stored value may not be a number; both read as
        // `undefined`, so callers can tell "not rated" from a rating of 0.
        const rating = s.data?.['rating'];
        return typeof rating === 'number' ? rating : undefined;
      }),
    );
  }
}
