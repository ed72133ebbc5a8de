/*
 * Runs the resolver over an in-memory database and tells its three outcomes apart: a map, a
 * redirect to the not-found page and a `ReadFailure`. The real map service sits between the two,
 * so turning a document into a `CustomMap` is exercised as well. Errors given to the
 * `ErrorHandler` collect in `reported`, which is renewed with the database before each test so
 * that the counts concern one read.
 */
import { logged } from '@core/testing/logged';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  type ActivatedRouteSnapshot,
  RedirectCommand,
  convertToParamMap,
  provideRouter,
} from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CustomMap } from '@core/custom-map/custom-map.model';
import { CustomMapService } from '@core/custom-map/custom-map.service';
import { FirestoreCustomMapService } from '@core/custom-map/firestore-custom-map.service';
import { DocumentDatabase } from '@core/db/document-database';
import { DbError } from '@core/db/db-error';
import { MemoryDocumentDatabase } from '@core/db/memory/memory-document-database';
import { ReadFailure } from '@core/routing/read-failure';
import { WidgetMapResolver } from './widget-map.resolver';

describe('WidgetMapResolver', () => {
  let db: MemoryDocumentDatabase;
  let reported: unknown[];

  beforeEach(() => {
    db = new MemoryDocumentDatabase();
    reported = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: DocumentDatabase, useValue: db },
        { provide: CustomMapService, useClass: FirestoreCustomMapService },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => reported.push(e) } },
      ],
    });
  });

  // The cast lets a bare `paramMap` stand in for a whole route snapshot.
  const resolve = (slug: string) =>
    firstValueFrom(
      TestBed.inject(WidgetMapResolver).resolve({
        paramMap: convertToParamMap({ slug }),
      } as ActivatedRouteSnapshot),
    );

  it('gives the stored map with its slug', async () => {
    // The document has no slug field, so the slug expected below has to come from its id.
    await db.set('customMaps/meteo-lazio', { name: 'Lazio' });
    const map = await resolve('meteo-lazio');
    expect(map).toBeInstanceOf(CustomMap);
    expect((map as CustomMap).slug).toBe('meteo-lazio');
  });

  // The resolver answers both a missing map and an `invalid-argument` error with the same
  // redirect.
  it.each([
    ['a missing map', 'nessuna'],
    ['an invalid slug', '..'],
  ])('shows the not-found page, address unchanged, for %s', async (_l, slug) => {
    const result = await resolve(slug);
    expect(result).toBeInstanceOf(RedirectCommand);
    expect((result as RedirectCommand).redirectTo.toString()).toBe('/widget/non-trovato');
    expect((result as RedirectCommand).navigationBehaviorOptions).toEqual({
      skipLocationChange: true,
    });
    // A wrong address is an ordinary outcome, so it must reach neither the error handler nor the
    // log.
    expect(reported).toEqual([]);
    expect(logged('warn')).toEqual([]);
  });

  // The first two rows make the read itself reject; the null in the third leaves `get` alone, so
  // the failure has to come from the document's content.
  it.each([
    ['the database fails', 'meteo-lazio', new DbError('unavailable', 'offline')],
    ['the server answers an error', 'meteo-lazio', new DbError('internal', 'HTTP 500')],
    ['the stored map cannot be read', 'rotta', null],
  ])('gives a reported read failure, not "not found", when %s', async (_l, slug, failure) => {
    // A number where the map's name should be text makes this document unreadable.
    await db.set('customMaps/rotta', { name: 42 });
    if (failure) vi.spyOn(db, 'get').mockRejectedValue(failure);
    const result = await resolve(slug);
    expect(result).toBeInstanceOf(ReadFailure);
    // Exactly one report and one warning: a failure must be neither swallowed nor told twice.
    expect(reported.length).toBe(1);
    expect(logged('warn').length).toBe(1);
  });
});
