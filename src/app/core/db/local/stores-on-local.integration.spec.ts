/*
 * Exercises the stores end to end against the local server, with accounts the tests sign up
 * themselves. Each `localApp` call stands for one person's browser: it configures a test injector
 * and hands out stores built on its database. The first test follows a forecast from publication
 * to the deletion of its author's account, with a second account as reader. The second has two
 * staff accounts publish the same localities at the same time. Names carry a time-based suffix, so
 * data left by an earlier run does not get in the way.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom } from 'rxjs';
import { bind } from '../../di/bind';
import { CustomMap } from '../../custom-map/custom-map.model';
import { AuthService } from '../../auth/auth.service';
import { FirestoreCustomMapService } from '../../custom-map/firestore-custom-map.service';
import { Logger } from '../../logger/logger';
import { ConcurrentChangeError } from '../../semiautomatic/concurrent-change.error';
import { FirestoreSemiautomaticForecastsService } from '../../semiautomatic/firestore-semiautomatic-forecasts.service';
import { SemiautomaticForecast } from '../../semiautomatic/semiautomatic-forecast.model';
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
import { restStandIn } from '../../testing/rest-stand-in';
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
  // The stores below share this one database, and so one signed-in account. The returned objects
  // are kept by the caller and used even after a later `localApp` has replaced the injector, which
  // is how two people act in turn within one test.
  const db = TestBed.inject(DocumentDatabase);
  return {
    auth: TestBed.inject(AuthService),
    client: TestBed.inject(AuthClient),
    users: TestBed.inject(UserService),
    forecasts: new FirestoreSocialForecastService(db),
    ratings: new FirestoreForecastRatingService(db),
    reports: new FirestoreAbuseReportsService(db),
    maps: new FirestoreCustomMapService(db),
    overrides: new FirestoreSemiautomaticForecastsService(db, TestBed.inject(UserService)),
  };
}

/**
 * Local midnight, `days` days from today; setDate carries over month ends, so 1 on 31 January
 * gives 1 February. Cutting the time off lets a date read back from the server equal one computed
 * later the same day.
 */
const tomorrow = (days: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d;
};

describe('stores on the local server/ (access rules and back office)', () => {
  beforeEach(() => vi.spyOn(Logger.prototype, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('signs up, publishes, finds, rates and reports a forecast, and deletes the account', async () => {
    // The current milliseconds in base 36: short, and different for each run, so that the sign-ups
    // below do not meet an email address already taken.
    const run = Date.now().toString(36);
    const place = `Paese ${run}`;
    const author = localApp();
    const account = await author.client.signUp(`autore.${run}@example.com`, 'segreto1', 'Autore');
    // The stream may still hold an earlier value when the sign-up resolves; filtering on the new
    // uid waits for the right user.
    const user = await firstValueFrom(author.auth.user$.pipe(filter((u) => u?.id === account.uid)));
    expect(user).toEqual({ id: account.uid, name: 'Autore', avatarUrl: '', roles: [] });

    await author.users.saveUserData(new UserData({ firstName: 'Anna', _user: user }));
    expect((await firstValueFrom(author.users.loadUserData(account.uid))).firstName).toBe('Anna');

    // The location id is the place in lower case with hyphens for spaces, so 'Paese abc' becomes
    // 'paese-abc,lazio'. The reader searches by this same id further on.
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
    // Once saved, the forecast counts as a duplicate of itself, which shows that the check finds
    // what was just stored.
    expect(await firstValueFrom(author.forecasts.isDuplicate(forecast))).toBe(true);
    const mine = await firstValueFrom(author.forecasts.findByAuthor(user!));
    // No moderation state is passed above, yet the author's list must hold exactly one entry,
    // already approved.
    expect(mine.map((f) => f.moderationState)).toEqual(['approved']);

    const reader = localApp();
    const other = await reader.client.signUp(`lettore.${run}@example.com`, 'segreto1', 'Lettore');
    await firstValueFrom(reader.auth.user$.pipe(filter((u) => u?.id === other.uid)));
    const [found] = await firstValueFrom(
      reader.forecasts.findByCity({ name: place, slug: forecast.locationId }),
    );
    expect(found.id).toBe(ref.id);
    expect(found.author).toMatchObject({ id: account.uid, name: 'Autore' });
    // Index 1 holds the second day, so this checks both the order of the days and that dates come
    // back as equal Date values.
    expect(found.dailyForecasts![1].date).toEqual(tomorrow(2));

    await reader.ratings.addForecastRating({ forecastId: ref.id, userId: other.uid, rating: 4 });
    expect(await firstValueFrom(reader.ratings.loadByForecastAndUser(ref.id, other.uid))).toBe(4);
    // Authors may not rate their own forecast; the reader's rating just above shows that the same
    // kind of request is otherwise accepted.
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

    // The reader has been granted no role, and saving a custom map must be refused to such an
    // account.
    await expect(
      firstValueFrom(reader.maps.save(new CustomMap({ slug: `mappa-${run}` }))),
    ).rejects.toMatchObject({ code: 'permission-denied' });

    await author.users.delete(account.uid);
    // The deleted user still loads for others, under a placeholder name and without an avatar.
    expect(await firstValueFrom(reader.users.load(account.uid))).toEqual({
      id: account.uid,
      name: 'vecchio_utente_cirvex',
      avatarUrl: '',
    });
    await author.auth.deleteAccount();
    // Waits for null rather than checking the current value, since the sign-out may reach the
    // stream after `deleteAccount` resolves.
    expect(await firstValueFrom(author.auth.principal$.pipe(filter((p) => p === null)))).toBeNull();
  });
});

describe('semi-automatic forecasts on the local server/', () => {
  beforeEach(() => vi.spyOn(Logger.prototype, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('lets only one of two staff members publishing one locality at once write it, in each of 25 pairs', async () => {
    const run = Date.now().toString(36);
    /** A signed-up account given `role`, with the store of overrides it publishes through. */
    const member = async (role: 'meteorologist' | 'admin') => {
      const app = localApp();
      const account = await app.client.signUp(`${role}.${run}@example.com`, 'segreto1', role);
      await firstValueFrom(app.auth.user$.pipe(filter((u) => u?.id === account.uid)));
      // A new account has no roles, so the role is granted through the control address of the
      // server. Checking the answer makes a failed grant show up here, not later as a puzzling
      // refusal to publish.
      const granted = await fetch(`${restStandIn()}/__control/auth/roles`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uid: account.uid, roles: [role] }),
      });
      expect(granted.ok).toBe(true);
      return { uid: account.uid, overrides: app.overrides };
    };
    // one after the other: each test injector replaces the one before it
    const staff = [await member('meteorologist'), await member('admin')];
    // One race could happen to run in sequence and prove little; 25 separate localities give as
    // many independent chances of a true overlap.
    const ids = Array.from({ length: 25 }, (_, i) => `prova-${run}-${i},lazio`);
    // Turns each result into a value: 'saved', 'refused' for a concurrent change, or the error
    // itself. An unexpected error then appears in the comparison for its locality instead of
    // rejecting the whole batch.
    const publish = (locationId: string, { uid, overrides }: (typeof staff)[number]) => {
      const forecast = new SemiautomaticForecast({
        locationId,
        locationCoordinates: { lat: 41.9, lng: 12.5 },
        authorId: uid,
        dailyForecasts: [],
      });
      // each publisher read no override when its editor opened
      return firstValueFrom(overrides.save(forecast, (stored) => stored === null)).then(
        () => 'saved',
        (e: unknown) => (e instanceof ConcurrentChangeError ? 'refused' : e),
      );
    };
    // Starts all 50 saves together, two for each locality. Promise.all keeps the order of `staff`
    // within a pair, whichever save finishes first.
    const outcomes = await Promise.all(
      ids.map((id) => Promise.all(staff.map((who) => publish(id, who)))),
    );
    // Either member may win, so the pair is compared sorted; it is copied first because sort works
    // in place and the original order is needed below.
    for (const [i, pair] of outcomes.entries())
      expect([...pair].sort(), ids[i]).toEqual(['refused', 'saved']);
    for (const [i, id] of ids.entries()) {
      const stored = await firstValueFrom(staff[0].overrides.loadByLocationId(id));
      // The position of 'saved' names the winner: in ['refused', 'saved'] it is 1, so the stored
      // author must be the admin. This would catch a refused save that had overwritten the
      // winner's.
      expect(stored!.authorId).toBe(staff[outcomes[i].indexOf('saved')].uid);
      await firstValueFrom(staff[0].overrides.deleteByLocationId(id));
    }
  });
});
