/*
 * Drives the forecasts service against an in-memory database with the Firestore user service on
 * top, then checks the wrappers used for editing. Saves go through the service and are compared
 * with the raw document, while documents of unusual shape are written straight to the database and
 * read back through the service. Each service test gets its own database, so no case depends on
 * what another one stored. The wrapper tests need no database and build their objects by hand.
 */
import { firstValueFrom } from 'rxjs';
import { MemoryDocumentDatabase } from '../db/memory/memory-document-database';
import { Timestamp } from '../db/timestamp';
import { Logger } from '../logger/logger';
import { FirestoreUserService } from '../user/firestore-user.service';
import { DailyForecastCustomization } from './daily-forecast-customization.model';
import { EditableDailyForecastCustomization } from './editable-daily-forecast-customization';
import { EditableHourlyForecastCustomization } from './editable-hourly-forecast-customization';
import { ConcurrentChangeError } from './concurrent-change.error';
import { FirestoreSemiautomaticForecastsService } from './firestore-semiautomatic-forecasts.service';
import { HourlyForecastCustomization } from './hourly-forecast-customization.model';
import { SemiautomaticForecast } from './semiautomatic-forecast.model';

/**
 * Falls on a whole second, so it still compares equal after a read that drops fractions of a
 * second.
 */
const T = new Date('2026-04-10T10:00:00.000Z');

describe('FirestoreSemiautomaticForecastsService', () => {
  let db: MemoryDocumentDatabase;
  let service: FirestoreSemiautomaticForecastsService;
  beforeEach(() => {
    db = new MemoryDocumentDatabase();
    service = new FirestoreSemiautomaticForecastsService(db, new FirestoreUserService(db));
    // Silenced but still recorded: the findAll test needs this spy to see that the malformed
    // document was logged.
    vi.spyOn(Logger.prototype, 'error').mockImplementation(() => undefined);
  });
  // The spy sits on the prototype that loggers share, so it has to be taken off again after each
  // test.
  afterEach(() => vi.restoreAllMocks());

  // Builds a new object on each call, so a test can save one version and spread another without
  // the two sharing state.
  const forecast = () =>
    new SemiautomaticForecast({
      locationId: 'roma,lazio',
      locationCoordinates: { lat: 41.9, lng: 12.5 },
      authorId: 'm1',
      modificationDate: T,
      timezone: 'Europe/Rome',
      dailyForecasts: [
        new DailyForecastCustomization({
          time: T,
          notes: { html: '<p>nota</p>' },
          hourlyForecasts: [
            new HourlyForecastCustomization({ time: T, id: 'rain-day', summary: 'Pioggia' }),
          ],
        }),
      ],
      author: { id: 'm1', name: 'Giulia' },
    });

  it('save writes the declared fields under the locality: dates as timestamps, the position as a plain map', async () => {
    await firstValueFrom(service.save(forecast()));
    const data = (await db.get('semiautomaticForecasts/roma,lazio')).data!;
    // The forecast has an author, but there is no author key here: that member carries no JSON
    // mapping, and toEqual would fail on an extra key with a value.
    expect(data).toEqual({
      locationId: 'roma,lazio',
      locationCoordinates: { lat: 41.9, lng: 12.5 },
      authorId: 'm1',
      modificationDate: Timestamp.fromDate(T),
      timezone: 'Europe/Rome',
      dailyForecasts: [
        {
          time: Timestamp.fromDate(T),
          notes: { html: '<p>nota</p>' },
          hourlyForecasts: [{ time: Timestamp.fromDate(T), id: 'rain-day', summary: 'Pioggia' }],
        },
      ],
    });
  });

  it('reads back what it saved; a missing one is null', async () => {
    await firstValueFrom(service.save(forecast()));
    const read = (await firstValueFrom(service.loadByLocationId('roma,lazio')))!;
    expect(read).toBeInstanceOf(SemiautomaticForecast);
    expect(read.modificationDate).toEqual(T);
    // The class matters, not just the shape: custom is a getter on the prototype, which a plain
    // object with the same fields would lack.
    expect(read.dailyForecasts[0]).toBeInstanceOf(DailyForecastCustomization);
    expect(read.dailyForecasts[0].custom).toBe(true);
    expect(read.dailyForecasts[0].hourlyForecasts[0].time).toEqual(T);
    expect(await firstValueFrom(service.loadByLocationId('milano,lombardia'))).toBeNull();
  });

  it('reads a missing timezone as Europe/Rome, null notes as null, and timestamps and ISO texts to the same second', async () => {
    // Written past the service, so it can hold what save would not produce: no timezone, and a
    // date as text. The timestamp's 1775815200 seconds are exactly T, and the 500,000,000
    // nanoseconds add half a second that the read must drop for the day's time to equal T.
    await db.set('semiautomaticForecasts/x', {
      locationId: 'x',
      locationCoordinates: { lat: 1, lng: 2 },
      authorId: 'm1',
      modificationDate: '2026-04-10T10:00:00.000Z',
      dailyForecasts: [
        { time: new Timestamp(1775815200, 500_000_000), notes: null, hourlyForecasts: [] },
      ],
    });
    const read = (await firstValueFrom(service.loadByLocationId('x')))!;
    expect(read.timezone).toBe('Europe/Rome');
    expect(read.dailyForecasts[0].notes).toBeNull();
    expect(read.dailyForecasts[0].custom).toBe(false);
    expect(read.dailyForecasts[0].time).toEqual(T);
    expect(read.modificationDate).toEqual(T);
  });

  it('fails a read of a document without a required field', async () => {
    // There is no locationId here. The mapper throws while the document is being read, and the
    // caller gets that as a failed stream, not as null, which is kept for a document that does not
    // exist.
    await db.set('semiautomaticForecasts/x', {
      authorId: 'm1',
      locationCoordinates: null,
      modificationDate: T,
      dailyForecasts: [],
    });
    await expect(firstValueFrom(service.loadByLocationId('x'))).rejects.toThrow();
  });

  it('findAll gives every forecast with its author, skipping (and logging) a malformed one', async () => {
    await db.set('users/m1', { id: 'm1', name: 'Giulia' });
    await firstValueFrom(service.save(forecast()));
    // No user record exists for the author id 'gone'. The forecast must stay in the list all the
    // same, with its author undefined.
    await firstValueFrom(
      service.save(
        new SemiautomaticForecast({ ...forecast(), locationId: 'bari,puglia', authorId: 'gone' }),
      ),
    );
    // Holds none of the declared fields, so reading it throws. The list must leave it out and log
    // an error, without failing for the other two.
    await db.set('semiautomaticForecasts/broken', { nothing: true });
    const all = await firstValueFrom(service.findAll());
    expect(all.map((f) => [f.locationId, f.author])).toEqual([
      ['bari,puglia', undefined],
      ['roma,lazio', { id: 'm1', name: 'Giulia' }],
    ]);
    expect(Logger.prototype.error).toHaveBeenCalled();
    await firstValueFrom(service.deleteByLocationId('roma,lazio'));
    await firstValueFrom(service.deleteByLocationId('bari,puglia'));
    await db.delete('semiautomaticForecasts/broken');
    // An empty collection still emits once, with an empty list; a stream that completed without a
    // value would make firstValueFrom reject.
    expect(await firstValueFrom(service.findAll())).toEqual([]);
  });

  // The columns are the case, whether a forecast by m1 is stored first, what the check answers,
  // and the author found in the document afterwards. The save under test is by m2, so the last
  // column tells whether it was written: m2 if so, m1 if the old one was kept, null if there is
  // still no document.
  it.each([
    ['none stored and none expected', false, true, 'm2'],
    ['none stored but one expected', false, false, null],
    ['the one expected stored', true, true, 'm2'],
    ['another stored', true, false, 'm1'],
  ])(
    'a save over what the caller read, with %s, writes only when the check accepts the stored one',
    async (_what, before, accept, authorAfter) => {
      if (before) await firstValueFrom(service.save(forecast()));
      const seen: (SemiautomaticForecast | null)[] = [];
      // firstValueFrom subscribes at once, so the save is already under way here; the promise is
      // kept so that each row can await success or expect the rejection.
      const saved = firstValueFrom(
        service.save(new SemiautomaticForecast({ ...forecast(), authorId: 'm2' }), (stored) => {
          seen.push(stored);
          return accept;
        }),
      );
      if (accept) await saved;
      else await expect(saved).rejects.toBeInstanceOf(ConcurrentChangeError);
      // The check must be asked exactly once, also when nothing is stored; it then receives null,
      // which the next line tells apart from a forecast by m1.
      expect(seen).toHaveLength(1);
      expect(seen[0]?.authorId ?? null).toBe(before ? 'm1' : null);
      if (before) expect(seen[0]).toBeInstanceOf(SemiautomaticForecast);
      const after = await db.get('semiautomaticForecasts/roma,lazio');
      expect(after.data?.['authorId'] ?? null).toBe(authorAfter);
    },
  );

  // The id becomes one segment of the document path, so an empty one or one with a slash cannot
  // name a document of the collection. Both saving and loading must report this through the
  // stream.
  it.each(['', 'a/b'])('refuses the locality id %j before it becomes a path', async (id) => {
    await expect(
      firstValueFrom(service.save(new SemiautomaticForecast({ ...forecast(), locationId: id }))),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(firstValueFrom(service.loadByLocationId(id))).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    // The refused save must leave no document behind under any path.
    expect(db.paths()).toEqual([]);
  });
});

describe('editing wrappers', () => {
  const hour = { time: T, id: 'clear-day', summary: 'Sereno' };

  it('an hour wrapper starts from the automatic hour and restores it', () => {
    const h = new EditableHourlyForecastCustomization(hour);
    expect(h.custom).toBe(false);
    expect(h.time).toBe(T);
    expect(h.customization).toEqual(new HourlyForecastCustomization(hour));
    // Changes both the flag and the customization, because restore has to undo the two together.
    // The automatic hour must come through the edit untouched, or there would be no 'Sereno' to go
    // back to.
    h.custom = true;
    h.customization.summary = 'Nuvoloso';
    h.restore();
    expect(h.custom).toBe(false);
    expect(h.customization.summary).toBe('Sereno');
  });

  // Either notes text or one customised hour is enough. The first row passes a notes object whose
  // html is null, and that must not count as notes; the stored day's own custom getter differs, as
  // it accepts any notes object that is not null.
  it.each([
    ['nothing', null, false, false],
    ['notes', '<p>x</p>', false, true],
    ['a custom hour', null, true, true],
  ])('a day wrapper with %s is custom: %s', (_label, html, hourCustom, expected) => {
    const h = new EditableHourlyForecastCustomization(hour);
    h.custom = hourCustom;
    expect(new EditableDailyForecastCustomization(T, { html }, [h]).custom).toBe(expected);
  });
});
