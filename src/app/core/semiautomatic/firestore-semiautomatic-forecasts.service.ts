/*
 * Keeps one document per locality, with the locality id as the document id, and turns forecasts
 * into documents and back through a JSON mapper. The work sits inside defer, so nothing happens
 * before a subscription, and a bad id or a mapping error arrives as a failed stream instead of a
 * thrown exception. Writing can be made conditional on what is stored, and listing adds the
 * author's user record to each forecast that names one.
 */
import { Injectable } from '@angular/core';
import { type Observable, concatMap, defer, from, map, of, toArray } from 'rxjs';
import { DocumentDatabase } from '../db/document-database';
import type { DocumentData } from '../db/document.model';
import { docPath } from '../db/document-path';
import { Logger } from '../logger/logger';
import { ConcurrentChangeError } from './concurrent-change.error';
import { createJsonMapper } from '../persistence/json-mapper';
import { UserService } from '../user/user.service';
import { SemiautomaticForecast } from './semiautomatic-forecast.model';
import { SemiautomaticForecastsService } from './semiautomatic-forecasts.service';

const COLLECTION = 'semiautomaticForecasts';

/** A position the editor may hand over as a class instance (a map library point), written as a plain map. */
function plainPosition(value: unknown): unknown {
  // Only class instances are rebuilt. A plain map, null, or an instance whose lat and lng are not
  // both numbers goes through unchanged.
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) !== Object.prototype) {
    const { lat, lng } = value as { lat?: unknown; lng?: unknown };
    if (typeof lat === 'number' && typeof lng === 'number') return { lat, lng };
  }
  return value;
}

/** Semi-automatic forecasts in the document database. */
@Injectable()
export class FirestoreSemiautomaticForecastsService extends SemiautomaticForecastsService {
  private readonly log = new Logger('FirestoreSemiautomaticForecastsService');
  private readonly mapper = createJsonMapper();

  constructor(
    private readonly db: DocumentDatabase,
    private readonly userService: UserService,
  ) {
    super();
  }

  save(
    forecast: SemiautomaticForecast,
    unchanged?: (stored: SemiautomaticForecast | null) => boolean,
  ): Observable<void> {
    return defer(async () => {
      const locationId = forecast.locationId as string;
      const path = docPath(COLLECTION, locationId);
      const mapped = this.mapper.serializeObject(forecast, SemiautomaticForecast) as DocumentData;
      const data = { ...mapped, locationCoordinates: plainPosition(mapped['locationCoordinates']) };
      // Without a check the document is replaced outright, whatever is stored.
      if (!unchanged) return this.db.set(path, data);
      await this.db.runTransaction(async (tx) => {
        const stored = await tx.get(path);
        // Reading and writing share the transaction, so the check judges the very document being
        // replaced. Throwing before tx.set leaves it as it was. A stored document that cannot be
        // read also fails the save here, before the check is asked.
        if (!unchanged(stored.exists ? this.read(stored.data!) : null))
          throw new ConcurrentChangeError(locationId);
        tx.set(path, data);
      });
    });
  }

  deleteByLocationId(locationId: string): Observable<void> {
    return defer(() => this.db.delete(docPath(COLLECTION, locationId)));
  }

  loadByLocationId(locationId: string): Observable<SemiautomaticForecast | null> {
    return defer(() => this.db.get(docPath(COLLECTION, locationId))).pipe(
      map((s) => (s.exists ? this.read(s.data!) : null)),
    );
  }

  findAll(): Observable<SemiautomaticForecast[]> {
    return defer(() => this.db.query({ collection: COLLECTION })).pipe(
      concatMap((docs) => from(docs)),
      // authors one after the other, as the list is built
      concatMap((doc) => {
        let forecast: SemiautomaticForecast;
        try {
          forecast = this.read(doc.data!);
        } catch (e) {
          // Only this document is given up: the null emitted in its place is filtered out at the
          // end, and the rest of the list goes on. The try covers reading alone, so a failed user
          // load still ends the whole stream.
          this.log.error(`Previsione semiautomatica ${doc.id} non leggibile`, e);
          return of(null);
        }
        if (!forecast.authorId) return of(forecast);
        return this.userService.load(forecast.authorId).pipe(
          map((author) => {
            // A user that is not found comes as null, while the optional field stands for absence
            // with undefined.
            forecast.author = author ?? undefined;
            return forecast;
          }),
        );
      }),
      toArray(),
      map((list) => list.filter((f): f is SemiautomaticForecast => f !== null)),
    );
  }

  /**
   * Throws on a document that does not fit the model; findAll catches that, while loading one
   * forecast and a checked save let it fail their stream.
   */
  private read(data: DocumentData): SemiautomaticForecast {
    return this.mapper.deserializeObject(data, SemiautomaticForecast);
  }
}
