/*
 * Runs the abuse-report service against an in-memory database, which shows the stored paths as
 * well as the live lists. One case follows a report from writing through replacement to removal,
 * and the other checks that unusable ids are refused with nothing stored.
 */
import { firstValueFrom } from 'rxjs';
import { MemoryDocumentDatabase } from '../db/memory/memory-document-database';
import { FirestoreAbuseReportsService } from './firestore-abuse-reports.service';

describe('FirestoreAbuseReportsService', () => {
  let db: MemoryDocumentDatabase;
  let reports: FirestoreAbuseReportsService;
  // A new database for each test keeps the final check on stored paths meaningful.
  beforeEach(() => {
    db = new MemoryDocumentDatabase();
    reports = new FirestoreAbuseReportsService(db);
  });

  it('a second report replaces the first; reports are listed live per forecast and per user', async () => {
    await reports.addForecastAbuseReport({ forecastId: 'f1', userId: 'u1', reason: '' });
    await reports.addForecastAbuseReport({ forecastId: 'f1', userId: 'u1', reason: 'spam' });
    // Written by hand because the service doesn't create the per-user reference; it only reads
    // that collection.
    await db.set('users/u1/abuse-reports-social-forecasts-ref/f1', { forecastId: 'f1' });
    // A single entry with the second reason shows that both writes went to the same document,
    // keyed by the user id.
    expect(await firstValueFrom(reports.loadAbuseReportsForForecast({ id: 'f1' }))).toEqual([
      { forecastId: 'f1', userId: 'u1', reason: 'spam' },
    ]);
    expect(
      await firstValueFrom(reports.loadForecastAbuseReportsFromUser({ id: 'u1', name: 'M' })),
    ).toEqual([{ forecastId: 'f1' }]);
    await reports.removeForecastAbuseReport('f1', 'u1');
    expect(await firstValueFrom(reports.loadAbuseReportsForForecast({ id: 'f1' }))).toEqual([]);
  });

  it.each([
    ['a forecast id with "/"', 'a/b', 'u1'],
    ['an empty user id', 'f1', ''],
  ])('refuses %s before it becomes a path', async (_label, forecastId, userId) => {
    await expect(
      reports.addForecastAbuseReport({ forecastId, userId, reason: '' }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
    // The id is refused when the stream is subscribed, so the error arrives as a rejection of
    // firstValueFrom and not as a throw from the method call.
    await expect(
      firstValueFrom(reports.loadAbuseReportsForForecast({ id: 'x/y' })),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(db.paths()).toEqual([]);
  });
});
