/*
 * Runs the rating service against an in-memory database, checking the live value, the stored
 * document and the refusal of ids that can't form a path. A user's rating is one document, so the
 * tests compare the full list of stored paths and not just the value read back.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { MemoryDocumentDatabase } from '../db/memory/memory-document-database';
import { FirestoreForecastRatingService } from './firestore-forecast-rating.service';

describe('FirestoreForecastRatingService', () => {
  let db: MemoryDocumentDatabase;
  let ratings: FirestoreForecastRatingService;
  beforeEach(() => {
    db = new MemoryDocumentDatabase();
    ratings = new FirestoreForecastRatingService(db);
  });

  it('a second rating by the same user replaces the first; the live rating follows it', async () => {
    // Subscribes before anything is written and collects three emissions: no rating yet, then 3,
    // then 5.
    const values = firstValueFrom(
      ratings.loadByForecastAndUser('f1', 'u1').pipe(take(3), toArray()),
    );
    // Gives the watch time to deliver its first, empty state; if the write came first, the leading
    // `undefined` could be missed.
    await new Promise((r) => setTimeout(r, 10));
    await ratings.addForecastRating({ forecastId: 'f1', userId: 'u1', rating: 3 });
    await ratings.addForecastRating({ forecastId: 'f1', userId: 'u1', rating: 5 });
    expect(await values).toEqual([undefined, 3, 5]);
    // Two ratings, one path: the second write replaced the document instead of adding another.
    expect(db.paths()).toEqual(['social-forecasts/f1/users-rating/u1']);
    expect((await db.get('social-forecasts/f1/users-rating/u1')).data).toEqual({
      forecastId: 'f1',
      userId: 'u1',
      rating: 5,
    });
    await ratings.removeForecastRating('f1', 'u1');
    expect(db.paths()).toEqual([]);
  });

  it.each([
    ['a forecast id with "/"', { forecastId: 'a/b', userId: 'u1', rating: 1 }],
    ['an empty user id', { forecastId: 'f1', userId: '', rating: 1 }],
  ])('refuses %s before it becomes a path', async (_label, rating) => {
    // The path is built inside an async method, so the refusal shows up as a rejection, and the
    // check below confirms that nothing was written.
    await expect(ratings.addForecastRating(rating)).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect(db.paths()).toEqual([]);
  });
});
