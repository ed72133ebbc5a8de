/*
 * Runs the social forecast service against an in-memory database with the date frozen, since the
 * search by city depends on what "today" is. Documents are written in their stored form, with
 * timestamps and geo points, and read back as model objects. The cases cover saving, searching by
 * city, detecting duplicates and the author's live list, including malformed documents, missing
 * authors and a refused query. Logger output is silenced by spies, which also let the tests check
 * that a problem was logged.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { GeoPoint } from '../db/geo-point';
import { MemoryDocumentDatabase } from '../db/memory/memory-document-database';
import { Timestamp } from '../db/timestamp';
import { Logger } from '../logger/logger';
import { DailySocialForecast } from './daily-social-forecast.model';
import { FirestoreSocialForecastService } from './firestore-social-forecast.service';
import { SocialForecast } from './social-forecast.model';

/**
 * The afternoon hour is deliberate in effect: a search that compared with the current time and not
 * with midnight would lose forecasts whose last day is today.
 */
const NOW = new Date('2026-04-10T15:30:00+02:00');
const ROMA = { name: 'Roma', slug: 'roma,lazio' };
/**
 * Local midnight, the given number of days from NOW. With the clock zone at +02:00, day(-3) is 7
 * April 00:00 and day(0) is 10 April 00:00. It works from the constant, so it gives the same days
 * when the real clock is back.
 */
const day = (offset: number) => {
  const d = new Date(NOW);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return d;
};
/**
 * A valid stored forecast that ends today and is visible, so it matches a search for Roma unless
 * `over` changes a field.
 */
const stored = (over: object = {}) => ({
  authorId: 'u1',
  locationName: 'Roma',
  locationId: 'roma,lazio',
  location: new GeoPoint(41.9, 12.5),
  publicationDate: Timestamp.fromDate(day(-3)),
  firstDailyForecastDate: Timestamp.fromDate(day(-2)),
  lastDailyForecastDate: Timestamp.fromDate(day(0)),
  dailyForecasts: [
    {
      date: Timestamp.fromDate(day(-2)),
      weatherId: 'clear-day',
      description: '<p>sole</p>',
      hourlyForecastsRate: 0,
    },
  ],
  _visible: true,
  moderationState: 'approved',
  impressions: 12,
  ...over,
});

describe('FirestoreSocialForecastService', () => {
  let db: MemoryDocumentDatabase;
  let service: FirestoreSocialForecastService;
  beforeEach(async () => {
    // Just Date is faked; setTimeout and promises stay real, so awaited database work can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    db = new MemoryDocumentDatabase();
    service = new FirestoreSocialForecastService(db);
    vi.spyOn(Logger.prototype, 'warn').mockImplementation(() => undefined);
    vi.spyOn(Logger.prototype, 'error').mockImplementation(() => undefined);
    // The author that `stored` refers to; tests needing a missing author use another id.
    await db.set('users/u1', { id: 'u1', name: 'Mario' });
  });
  // Restores the clock and the Logger prototype, which are shared by every test in the process.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('save adds a document without "_" fields, with timestamps and a point', async () => {
    const f = new SocialForecast({
      authorId: 'u1',
      locationName: 'Roma',
      location: { lat: 41.9, lng: 12.5 },
      publicationDate: NOW,
      firstDailyForecastDate: day(1),
      lastDailyForecastDate: day(3),
      dailyForecasts: [1, 2, 3].map(
        (i) =>
          new DailySocialForecast({
            date: day(i),
            weatherId: 'clear-day',
            description: '2026-04-11T10:00 sole',
          }),
      ),
      _visible: true,
      _rating: 4,
      _progress: 10,
    });
    const ref = await service.save(f);
    const data = (await db.get(ref.path)).data!;
    // `_visible`, `_rating` and `_progress` were set on the forecast above and must not reach the
    // database.
    expect(Object.keys(data).filter((k) => k.startsWith('_'))).toEqual([]);
    expect(data['location']).toEqual(new GeoPoint(41.9, 12.5));
    expect(data['publicationDate']).toEqual(Timestamp.fromDate(NOW));
    const days = data['dailyForecasts'] as Record<string, unknown>[];
    expect(days[2]['date']).toEqual(Timestamp.fromDate(day(3)));
    // The text begins like an ISO date, yet must be stored as text: dates are converted because
    // they are Date objects, not because of how a string looks.
    expect(days[0]['description']).toBe('2026-04-11T10:00 sole');
    expect(days[0]['hourlyForecastsRate']).toBe(0);
    // The length counts both ends: day 1 to day 3 is 3 days. A forecast without dates has length
    // 0.
    expect(f.duration).toBe(3);
    expect(new SocialForecast().duration).toBe(0);
  });

  describe('findByCity', () => {
    // "today" sits exactly on the bound and passes because the comparison is `>=`, while
    // "yesterday" ends one second before midnight and fails. A document lacking `_visible` is left
    // out like a hidden one, since the filter asks for `true`.
    it('finds visible forecasts of the name whose last day is today or later, with ids and authors', async () => {
      await db.set('social-forecasts/today', stored());
      await db.set(
        'social-forecasts/future',
        stored({ lastDailyForecastDate: Timestamp.fromDate(day(4)) }),
      );
      await db.set(
        'social-forecasts/yesterday',
        stored({ lastDailyForecastDate: Timestamp.fromDate(new Date(day(0).getTime() - 1000)) }),
      );
      await db.set('social-forecasts/hidden', stored({ _visible: false }));
      await db.set('social-forecasts/novis', stored({ _visible: undefined }));
      await db.set(
        'social-forecasts/milano',
        stored({ locationName: 'Milano', locationId: 'milano,lombardia' }),
      );
      const found = await firstValueFrom(service.findByCity(ROMA));
      // Sorted because the query sets no order.
      expect(found.map((f) => f.id).sort()).toEqual(['future', 'today']);
      const f = found.find((x) => x.id === 'today')!;
      expect(f).toBeInstanceOf(SocialForecast);
      expect(f.author).toEqual({ id: 'u1', name: 'Mario' });
      expect(f.location).toEqual({ lat: 41.9, lng: 12.5 });
      expect(f.lastDailyForecastDate).toEqual(day(0));
      expect(f.dailyForecasts![0].date).toEqual(day(-2));
      expect(f.moderationState).toBe('approved');
      expect(f._visible).toBe(true);
    });

    it('gives a placeholder author when the users document is missing', async () => {
      // No users document exists for "gone", so the id is kept and just the name is substituted.
      await db.set('social-forecasts/a', stored({ authorId: 'gone' }));
      const [f] = await firstValueFrom(service.findByCity(ROMA));
      expect(f.author).toMatchObject({ id: 'gone', name: 'vecchio_utente_cirvex' });
    });

    it('skips and logs a malformed document instead of failing the list', async () => {
      await db.set('social-forecasts/good', stored());
      // The reader expects a list of days and throws on this text; the error is caught per
      // document, so "good" still comes through.
      await db.set('social-forecasts/bad', stored({ dailyForecasts: 'not a list' }));
      expect((await firstValueFrom(service.findByCity(ROMA))).map((f) => f.id)).toEqual(['good']);
      expect(Logger.prototype.error).toHaveBeenCalled();
    });

    it('without a city warns and gives an empty list; no match gives an empty list', async () => {
      // `undefined` never reaches the database: the service answers with an empty list at once.
      expect(await firstValueFrom(service.findByCity(undefined))).toEqual([]);
      expect(Logger.prototype.warn).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Ricerca previsioni social con city non definita' }),
      );
      expect(
        await firstValueFrom(service.findByCity({ name: 'Torino', slug: 'torino,piemonte' })),
      ).toEqual([]);
    });

    it('fails the stream when the query fails', async () => {
      // Makes the database refuse access. Only a failed author read is replaced by a placeholder;
      // a failure of the main query reaches the subscriber.
      db.deny = () => true;
      await expect(firstValueFrom(service.findByCity(ROMA))).rejects.toMatchObject({
        code: 'permission-denied',
      });
    });
  });

  describe('isDuplicate', () => {
    // Each row differs from the first in one field, showing that author, visibility and locality
    // must all match. The last row has the same name but another locality id, so the name alone
    // doesn't make a duplicate.
    it.each([
      ['a visible forecast of the same author and name', stored(), true],
      ['a hidden one', stored({ _visible: false }), false],
      ['another author', stored({ authorId: 'u2' }), false],
      ['another locality of the same name', stored({ locationId: 'roma,sicilia' }), false],
    ])('with %s: %s', async (_label, doc, expected) => {
      await db.set('social-forecasts/x', doc);
      expect(
        await firstValueFrom(
          service.isDuplicate(
            new SocialForecast({ authorId: 'u1', locationName: 'Roma', locationId: 'roma,lazio' }),
          ),
        ),
      ).toBe(expected);
    });
  });

  it('findByCity tells two comuni of the same name apart, a city without slug by its own', async () => {
    await db.set(
      'social-forecasts/p',
      stored({ locationName: 'Castro', locationId: 'castro,puglia' }),
    );
    await db.set(
      'social-forecasts/l',
      stored({ locationName: 'Castro', locationId: 'castro,lombardia' }),
    );
    const ids = async (city: object) =>
      (await firstValueFrom(service.findByCity(city as never))).map((f) => f.id);
    expect(await ids({ name: 'Castro', slug: 'castro,puglia' })).toEqual(['p']);
    // Without a slug the service derives the key from the name and region, here
    // "castro,lombardia", which must equal the stored locationId.
    expect(
      await ids({ name: 'Castro', adminArea1: { id: '09', name: 'Lombardia', type: 'regione' } }),
    ).toEqual(['l']);
  });

  it("findByAuthor lists all the author's forecasts newest first, live, with the given user", async () => {
    // The frozen date isn't needed here, as this list has no "today" bound.
    vi.useRealTimers();
    const user = { id: 'u1', name: 'Mario' };
    // Hidden on purpose: authors see their own forecasts whatever the visibility.
    await db.set(
      'social-forecasts/old',
      stored({ publicationDate: Timestamp.fromDate(day(-5)), _visible: false }),
    );
    await db.set('social-forecasts/other', stored({ authorId: 'u2' }));
    const lists = firstValueFrom(service.findByAuthor(user).pipe(take(2), toArray()));
    // Lets the first list arrive before the next write, so that the two emissions stay separate.
    await new Promise((r) => setTimeout(r, 10));
    await db.set('social-forecasts/new', stored({ publicationDate: Timestamp.fromDate(day(-1)) }));
    const [first, second] = await lists;
    expect(first.map((f) => f.publicationDate)).toEqual([day(-5)]);
    expect(second.map((f) => f.publicationDate)).toEqual([day(-1), day(-5)]);
    // `toBe` checks identity: the user passed in is attached as is, with no read of the users
    // collection.
    expect(second[0].author).toBe(user);
  });
});
