/*
 * Saves users' forecasts and finds them by author or by city. Stored documents pass through one
 * tolerant reader, which logs and drops those it can't read, and the search by city then adds each
 * author with a separate read. The author list is live, while the city search and the duplicate
 * check are one-time queries started at subscription. A failed main query fails the stream; a
 * failed author read costs just the name.
 */
import { Injectable } from '@angular/core';
import { type Observable, catchError, defer, forkJoin, map, of, switchMap } from 'rxjs';
import { DocumentDatabase } from '../db/document-database';
import type { DocumentRef, DocumentSnapshot } from '../db/document.model';
import { docPath } from '../db/document-path';
import { Timestamp } from '../db/timestamp';
import { CityUrl } from '../geo/city-url';
import { Logger } from '../logger/logger';
import type { City } from '../models/city.model';
import { FirestoreCollections } from '../persistence/firestore-collections';
import { PersistenceUtils } from '../persistence/persistence-utils';
import { ANONYMOUS_USER_NAME } from '../user/firestore-user.service';
import { User, type UserRecord } from '../user/user.model';
import type { SocialForecast } from './social-forecast.model';
import { readSocialForecast } from './social-forecast-reader';
import { SocialForecastService } from './social-forecast.service';

const COLLECTION = FirestoreCollections.SOCIAL_FORECASTS_COLLECTION;

/** User forecasts in the document database. */
@Injectable()
export class FirestoreSocialForecastService extends SocialForecastService {
  private readonly log = new Logger('FirestoreSocialForecastService');

  constructor(private readonly db: DocumentDatabase) {
    super();
  }

  /**
   * The database chooses the id, so saving the same forecast twice gives two documents. The
   * reviver turns dates and coordinates into the database's own types.
   */
  save(forecast: SocialForecast): Promise<DocumentRef> {
    return this.db.add(
      COLLECTION,
      PersistenceUtils.createPersistentObject(forecast, PersistenceUtils.dateAndGeopointReviver),
    );
  }

  isDuplicate(forecast: SocialForecast): Observable<boolean> {
    // One match settles the answer, so the query stops at a single document. A forecast without a
    // locality id is compared with `null`.
    return defer(() =>
      this.db.query({
        collection: COLLECTION,
        where: [
          { field: 'authorId', op: '==', value: forecast.authorId },
          { field: '_visible', op: '==', value: true },
          { field: 'locationId', op: '==', value: forecast.locationId ?? null },
        ],
        limit: 1,
      }),
    ).pipe(map((docs) => docs.length > 0));
  }

  /**
   * No visibility filter, so hidden forecasts are listed too. Each change emits a new list of
   * newly read objects, all sharing the given user.
   */
  findByAuthor(user: UserRecord): Observable<SocialForecast[]> {
    return defer(() =>
      this.db.watchQuery({
        collection: COLLECTION,
        where: [{ field: 'authorId', op: '==', value: user.id }],
        orderBy: [{ field: 'publicationDate', direction: 'desc' }],
      }),
    ).pipe(
      map((docs) =>
        this.readAll(docs, false).map((f) => {
          f._author = user;
          return f;
        }),
      ),
    );
  }

  findByCity(
    city: Pick<City, 'name' | 'slug' | 'adminArea1'> | null | undefined,
  ): Observable<SocialForecast[]> {
    if (!city) {
      this.log.warn(new Error('Ricerca previsioni social con city non definita'));
      return of([]);
    }
    // Taken when the method is called, not at subscription: a stream kept and subscribed again
    // after midnight still uses the earlier day. At 15:30 on 10 April the bound is 10 April 00:00
    // local time, so a forecast ending that day is still found.
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const from$ = defer(() =>
      this.db.query({
        collection: COLLECTION,
        where: [
          { field: 'locationId', op: '==', value: city.slug || CityUrl.encodeCityURL(city) },
          { field: '_visible', op: '==', value: true },
          {
            field: 'lastDailyForecastDate',
            op: '>=',
            value: new Timestamp(Math.floor(today.getTime() / 1000), 0),
          },
        ],
      }),
    );
    // forkJoin waits for all the author reads and emits once, in query order. For an empty array
    // it would complete without emitting, hence the explicit empty list.
    return from$.pipe(
      map((docs) => this.readAll(docs, true)),
      switchMap((forecasts) =>
        forecasts.length ? forkJoin(forecasts.map((f) => this.withAuthor(f))) : of([]),
      ),
    );
  }

  /** One malformed document does not hide the others: it is logged and left out. */
  private readAll(docs: DocumentSnapshot[], withId: boolean): SocialForecast[] {
    // The try block is inside the loop, so a failure skips one document and the order of the
    // others is kept.
    const out: SocialForecast[] = [];
    for (const doc of docs) {
      try {
        out.push(readSocialForecast(doc.data!, withId ? doc.id : undefined));
      } catch (e) {
        this.log.error(`Previsione social ${doc.path} non leggibile`, e);
      }
    }
    return out;
  }

  private withAuthor(forecast: SocialForecast): Observable<SocialForecast> {
    const authorId = forecast.authorId ?? '';
    // An empty author id makes docPath throw; inside `defer` that becomes a stream error, which
    // catchError below turns into the placeholder name.
    return defer(() => this.db.get(docPath(FirestoreCollections.USERS_COLLECTION, authorId))).pipe(
      map((s) => (s.exists ? (s.data as unknown as UserRecord) : null)),
      catchError((e) => {
        // Recovering here matters because forkJoin fails as a whole if one of its streams fails:
        // one unreadable author would empty the city's list.
        this.log.error(`Autore ${authorId} della previsione ${forecast.id} non leggibile`, e);
        return of(null);
      }),
      map((author) => {
        // an author without a users document still gets a name to show
        forecast._author = author
          ? { ...author, id: authorId }
          : new User({ id: authorId, name: ANONYMOUS_USER_NAME });
        // The same object is returned with its author filled in, not a copy.
        return forecast;
      }),
    );
  }
}
