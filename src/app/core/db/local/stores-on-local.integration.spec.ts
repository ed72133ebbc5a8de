/*
 * Runs the stores end to end on the local server, through the real adapters, with two signed-in
 * users. localApp() builds one user's set of services, and the single test walks an author and a
 * reader through a forecast's life. The steps build on each other: later ones use the forecast and
 * accounts made earlier, and the author's data and account are deleted last.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom } from 'rxjs';
import { bind } from '../../di/bind';
import { CustomMap } from '../../custom-map/custom-map.model';
import { AuthService } from '../../auth/auth.service';
import { FirestoreCustomMapService } from '../../custom-map/firestore-custom-map.service';
import { Logger } from '../../logger/logger';
import { WINDOW } from '../../settings/settings.tokens';
import { DailySocialForecast } from '../../social/daily-social-forecast.model';
import { FirestoreAbuseReportsService } from '../../social/firestore-abuse-reports.service';
import { FirestoreForecastRatingService } from '../../social/firestore-forecast-rating.service';
import { FirestoreSocialForecastService } from '../../social/firestore-social-forecast.service';
import { SocialForecast } from '../../social/social-forecast.model';
import { FirestoreUserService } from '../../user/firestore-user.service';
import { UserData } from '../../user/user-data.model';
import { UserService } from '../../user/user.service';
import { AuthClient } from '../auth-client';
import { DocumentDatabase } from '../document-database';
import { configureLocalAdapters } from './local-test-bed';

/** The stores as the local build binds them, on the run's server/ with its access rules and back office. */
function localApp() {
  configureLocalAdapters([
    bind(UserService, FirestoreUserService),
    AuthService,
    { provide: Location, useValue: { prepareExternalUrl: (p: string) => '#' + p } },
    // the sign-out's address change, and the other tabs' sign-ins the client listens for
    {
      provide: WINDOW,
      useValue: { location: { replace: () => undefined }, addEventListener: () => undefined },
    },
  ]);
  // The stores created below share this database, which takes its tokens from the injector's
  // AuthClient, so one localApp() acts as one signed-in user.
  const db = TestBed.inject(DocumentDatabase);
  return {
    auth: TestBed.inject(AuthService),
    client: TestBed.inject(AuthClient),
    users: TestBed.inject(UserService),
    forecasts: new FirestoreSocialForecastService(db),
    ratings: new FirestoreForecastRatingService(db),
    reports: new FirestoreAbuseReportsService(db),
    maps: new FirestoreCustomMapService(db),
  };
}

/**
 * Local midnight, the given number of days from today; setDate rolls over month ends, so 1 day
 * after 31 January is 1 February. Dropping the time lets two calls on the same day compare as
 * equal, which the check on the loaded forecast relies on.
 */
const tomorrow = (days: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d;
};

describe('stores on the local server/ (access rules and back office)', () => {
  // Keeps logged warnings out of the test output; the restore below gives later suites the real
  // method back.
  beforeEach(() => vi.spyOn(Logger.prototype, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('signs up, publishes, finds, rates and reports a forecast, and deletes the account', async () => {
    // The time in base 36 goes into the e-mail addresses and the place name, so a new run does not
    // collide with accounts or forecasts left by an earlier one.
    const run = Date.now().toString(36);
    const place = `Paese ${run}`;
    const author = localApp();
    const account = await author.client.signUp(`autore.${run}@example.com`, 'segreto1', 'Autore');
    // user$ is a stream apart from the signUp() promise, so the test waits for the value with the
    // new uid instead of taking whichever comes first.
    const user = await firstValueFrom(author.auth.user$.pipe(filter((u) => u?.id === account.uid)));
    expect(user).toEqual({ id: account.uid, name: 'Autore', roles: [] });

    await author.users.saveUserData(new UserData({ firstName: 'Anna', _user: user }));
    expect((await firstValueFrom(author.users.loadUserData(account.uid))).firstName).toBe('Anna');

    // The locationId is the place in lower case with dashes for spaces: "Paese abc" becomes
    // "paese-abc,lazio". The reader later searches with the same string as the slug.
    const forecast = new SocialForecast({
      authorId: account.uid,
      locationName: place,
      locationId: `${place.toLowerCase().replace(/\s/g, '-')},lazio`,
      location: { lat: 41.9, lng: 12.5 },
      publicationDate: new Date(),
      firstDailyForecastDate: tomorrow(1),
      lastDailyForecastDate: tomorrow(2),
      dailyForecasts: [1, 2].map(
        (i) =>
          new DailySocialForecast({
            date: tomorrow(i),
            weatherId: 'clear-day',
            description: '<p>sole</p>',
          }),
      ),
    });
    const ref = await author.forecasts.save(forecast);
    // Asked after the save, so the stored forecast itself makes this one a duplicate.
    expect(await firstValueFrom(author.forecasts.isDuplicate(forecast))).toBe(true);
    const mine = await firstValueFrom(author.forecasts.findByAuthor(user!));
    // The test sets no moderationState on the forecast, yet it must read back as 'approved'.
    expect(mine.map((f) => f.moderationState)).toEqual(['approved']);

    // This resets the TestBed, but the author's services are plain references that the test goes
    // on using. No storage is passed, so the two sessions stay separate.
    const reader = localApp();
    const other = await reader.client.signUp(`lettore.${run}@example.com`, 'segreto1', 'Lettore');
    await firstValueFrom(reader.auth.user$.pipe(filter((u) => u?.id === other.uid)));
    const [found] = await firstValueFrom(
      reader.forecasts.findByCity({ name: place, slug: forecast.locationId }),
    );
    expect(found.id).toBe(ref.id);
    expect(found.author).toMatchObject({ id: account.uid, name: 'Autore' });
    // Index 1 is the second day, built from tomorrow(2); the date must survive the trip to the
    // server and back.
    expect(found.dailyForecasts![1].date).toEqual(tomorrow(2));

    await reader.ratings.addForecastRating({ forecastId: ref.id, userId: other.uid, rating: 4 });
    expect(await firstValueFrom(reader.ratings.loadByForecastAndUser(ref.id, other.uid))).toBe(4);
    // The same call that just worked for the reader must be refused for the author, who may not
    // rate their own forecast.
    await expect(
      author.ratings.addForecastRating({ forecastId: ref.id, userId: account.uid, rating: 5 }),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await reader.reports.addForecastAbuseReport({
      forecastId: ref.id,
      userId: other.uid,
      reason: '',
    });
    const refs = await firstValueFrom(
      reader.reports.loadForecastAbuseReportsFromUser({ id: other.uid, name: 'Lettore' }),
    );
    expect(refs.map((r) => r['forecastId'])).toEqual([ref.id]);

    // An account that has just signed up may not save a custom map.
    await expect(
      firstValueFrom(reader.maps.save(new CustomMap({ slug: `mappa-${run}` }))),
    ).rejects.toMatchObject({ code: 'permission-denied' });

    // The user data goes while the author is still signed in, because the request needs that
    // identity; deleting the account first would end the session. Afterwards load() still
    // resolves, with a fixed name under the old id.
    await author.users.delete(account.uid);
    expect(await firstValueFrom(reader.users.load(account.uid))).toEqual({
      id: account.uid,
      name: 'vecchio_utente_cirvex',
      avatarUrl: '',
    });
    await author.auth.deleteAccount();
    expect(await firstValueFrom(author.auth.principal$.pipe(filter((p) => p === null)))).toBeNull();
  });
});
