/*
 * Exercises `LocalDatabaseRef` through the cache and preference stores built on it, in each state
 * a browser can put the local database in: refused, slow to answer, opened, or served by IndexedDB
 * alone in a frame. Cases without real storage inject a fake database whose opens are scripted;
 * the others write to IndexedDB under a name of their own. The usual path is a warm-up, some reads
 * and writes while the library is held back, then a release, after which the calls to the library,
 * the stored records and the warnings are counted. Providers must be complete before the first
 * `inject`, which fixes the test module.
 */
import { TestBed } from '@angular/core/testing';
import Dexie from 'dexie';
import { Subject, firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { DbCacheService } from '../cache/db-cache.service';
import { IndexedDbDaoPreference } from '../preference/indexed-db-dao-preference';
import { APP_SETTINGS, WINDOW } from '../settings/settings.tokens';
import { logged } from '../testing/logged';
import { LOCAL_DATABASE_NAME, LocalDatabase, type PreferenceRecord } from './local-database';
import {
  LOCAL_DATABASE_CODE,
  LOCAL_DATABASE_OPEN_WAIT,
  LocalDatabaseRef,
  LocalDatabaseUnavailableError,
} from './local-database.ref';

/**
 * Listed in `ownHosts` by the set-ups that use the stores, and the prefix of each URL handed to
 * `DbCacheService` here.
 */
const OWN = 'http://localhost:4310/api/';
/**
 * Stays pending for good, so only the wait timer or a `close` of the fake database can end such an
 * open.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * A function rather than a ready promise: the rejection is born when an open asks for it, so it
 * cannot be reported as unhandled before that.
 */
const refused = () =>
  Promise.reject(new DOMException('The user denied permission', 'UnknownError'));

/**
 * A database whose opens answer as `opens` says, one entry per open; as the database library does, closing it answers
 * a pending open with "closed". No table is ever touched.
 */
function fakeDatabase(...opens: (() => Promise<unknown>)[]) {
  // Index of the next answer. The last entry repeats when there are more opens than entries, and
  // with no entries at all the lookup gives undefined and the open is refused.
  let n = 0;
  // Rejects the most recent open. `close` calls it, which ends an open still pending and changes
  // nothing for one that has already answered, since a race settles once.
  let cancel: ((e: Error) => void) | undefined;
  return {
    open: vi.fn(() =>
      Promise.race([
        (opens[Math.min(n++, opens.length - 1)] ?? refused)(),
        new Promise((_, reject) => (cancel = reject)),
      ]),
    ),
    close: vi.fn(() => cancel?.(new Error('Database has been closed'))),
    transaction: vi.fn(() => Promise.reject(new Error('no table of a refused database is read'))),
  };
}

/**
 * `LOCAL_DATABASE_CODE` keeps its default, so the real module is imported, and the injector then
 * answers its class with `db`. The wait of 20 ms replaces the default 2000, so an unanswered open
 * is given up quickly. Providers configured before this call stay in force, which is how the frame
 * cases add their window.
 */
function setUp(db: ReturnType<typeof fakeDatabase>) {
  TestBed.configureTestingModule({
    providers: [
      DbCacheService,
      IndexedDbDaoPreference,
      { provide: LocalDatabase, useValue: db },
      { provide: LOCAL_DATABASE_OPEN_WAIT, useValue: 20 },
      { provide: APP_SETTINGS, useValue: { ownHosts: [OWN] } },
    ],
  });
  return {
    ref: TestBed.inject(LocalDatabaseRef),
    cache: TestBed.inject(DbCacheService),
    preference: TestBed.inject(IndexedDbDaoPreference),
  };
}

describe('a local database the browser refuses', () => {
  // The length of each list is also the number of opens expected. A refusal ends the attempts at
  // once (one open); silence earns one more try, so `[never, never]` and `[never, refused]` both
  // take two.
  it.each([
    ['refuses the open', [refused]],
    ['never answers an open', [never, never]],
    ['leaves the first open unanswered, then refuses', [never, refused]],
  ])(
    'when it %s: the response cache is empty, the preference store reads nothing, one warning',
    async (_case, opens) => {
      const db = fakeDatabase(...opens);
      const { ref, cache, preference } = setUp(db);
      // Without a release the library is fetched at once, so the calls below may come before or
      // after the refusal; the results must be the same either way.
      ref.warmUp();
      const url = `${OWN}v2/api/forecasts?latlng=41.9,12.5`;
      expect(await firstValueFrom(cache.load(url))).toBeNull();
      expect(await firstValueFrom(cache.put(url, '{"a":1}', [['expires', 'x']]))).toBeNull();
      expect(await firstValueFrom(cache.load(url))).toBeNull();
      expect(await firstValueFrom(cache.remove(url))).toBeNull();
      expect(await firstValueFrom(preference.loadItem('home_city'))).toBeNull();
      await expect(firstValueFrom(preference.setItem('map_size', '40'))).resolves.toBeUndefined();
      // The refusal is remembered as a null database, so this late caller is rejected without
      // another open.
      await expect(ref.get()).rejects.toBeInstanceOf(LocalDatabaseUnavailableError);
      expect(db.transaction).not.toHaveBeenCalled();
      // Seven calls have gone through the ref by now, yet the opens are only those of the one
      // shared attempt.
      expect(db.open).toHaveBeenCalledTimes(opens.length);
      expect(logged('warn').filter((m) => m.startsWith('LocalDatabaseRef:'))).toHaveLength(1);
    },
  );

  // The first open is late after 20 ms, `close` makes it answer, and the second open succeeds. The
  // warning belongs to the final refusal only, so none is logged.
  it('an open left unanswered is cancelled and asked again; a second answer opens the database', async () => {
    const db = fakeDatabase(never, () => Promise.resolve(undefined));
    const { ref } = setUp(db);
    expect(await ref.whenAvailable()).toBe(db);
    expect(await ref.get()).toBe(db);
    expect(db.close).toHaveBeenCalledTimes(1);
    expect(db.open).toHaveBeenCalledTimes(2);
    expect(logged('warn')).toEqual([]);
  });
});

/**
 * Shared by the describes below, so no two cases get the same database name and none reads what
 * another left.
 */
let counter = 0;

describe('reads of the first screen, before the library has opened the database', () => {
  let ref: LocalDatabaseRef;
  let db: LocalDatabase;
  let name: string;

  beforeEach(() => {
    name = `local-database-ref-spec-${++counter}`;
    TestBed.configureTestingModule({
      providers: [{ provide: LOCAL_DATABASE_NAME, useValue: name }],
    });
    ref = TestBed.inject(LocalDatabaseRef);
    // The same instance the ref gets from the injector, so spies set on `db` see what the ref does
    // with it.
    db = TestBed.inject(LocalDatabase);
  });

  afterEach(() => db.delete());

  /** What an earlier visit left: a database laid out by the library, with the saved locality. */
  async function earlierVisit(): Promise<void> {
    // A separate connection with the same name, opened by its first write and closed again, so
    // `db` itself is still unopened when the case starts.
    const before = new LocalDatabase(name);
    await before.preference.put({ key: 'home_city', value: 'Napoli' });
    before.close();
  }

  /** Holds the library's open until `release` is called (before or after the library asks to open). */
  function holdOpen(): { release: () => void } {
    // Bound before the spy replaces `open`; calling `db.open` inside the mock would call the mock
    // again.
    const open = db.open.bind(db);
    let release!: () => void;
    // A promise remembers that it was resolved, so a release that comes before the library's open
    // still lets it through.
    const released = new Promise<void>((r) => (release = r));
    vi.spyOn(db, 'open').mockImplementation(() => released.then(() => open()) as never);
    return { release: () => release() };
  }

  // No warm-up means no early lookup, so each of the two reads costs one library transaction.
  it('without a warm-up, reads go through the library', async () => {
    await earlierVisit();
    const transaction = vi.spyOn(db, 'transaction');
    expect(await ref.read('preference', 'home_city')).toEqual({
      key: 'home_city',
      value: 'Napoli',
    });
    expect(await ref.read('cache', 'http://x/a')).toBeUndefined();
    expect(transaction).toHaveBeenCalledTimes(2);
  });

  it('after a warm-up they go straight to IndexedDB, until the library has opened the database', async () => {
    await earlierVisit();
    const transaction = vi.spyOn(db, 'transaction');
    const open = holdOpen();
    ref.warmUp();
    expect(await ref.read('preference', 'home_city')).toEqual({
      key: 'home_city',
      value: 'Napoli',
    });
    expect(await ref.read('cache', 'http://x/a')).toBeUndefined();
    // The records came while the library's open was still held, so they can only have been read
    // outside it.
    expect(transaction).not.toHaveBeenCalled();
    open.release();
    // Resolves after the early connection has been dropped, so the next read has to use the
    // library: one transaction, as the empty queue of kept writes adds none.
    await ref.whenAvailable();
    expect((await ref.read('preference', 'home_city'))?.value).toBe('Napoli');
    expect(transaction).toHaveBeenCalledTimes(1);
  });

  it('on a first visit they find nothing; the library then lays out the database and keeps what is written', async () => {
    const open = holdOpen();
    ref.warmUp();
    expect(await ref.read('preference', 'home_city')).toBeUndefined();
    open.release();
    await (await ref.get()).preference.put({ key: 'home_city', value: 'Roma' });
    expect((await ref.read('preference', 'home_city'))?.value).toBe('Roma');
  });

  it('an early open left unanswered: the library answers once it has opened the database', async () => {
    await earlierVisit();
    // Applies to one open only, hence after `earlierVisit`, whose own open would use it up. The
    // empty object fires no event, so that open stays unanswered; later opens are real.
    vi.spyOn(IDBFactory.prototype, 'open').mockImplementationOnce(() => ({}) as IDBOpenDBRequest);
    ref.warmUp();
    expect(await ref.read('preference', 'home_city')).toEqual({
      key: 'home_city',
      value: 'Napoli',
    });
  });
});

describe('writes asked for before the first screen has drawn, in the top window', () => {
  let name: string;
  let release: Subject<void>;
  let fetches: number;

  // Extra providers come last because the last provider of a token wins: a case can replace the
  // library's fetch this way, and `fetches` then no longer counts.
  function setUpTop(providers: unknown[] = []) {
    name = `local-database-ref-kept-${++counter}`;
    release = new Subject<void>();
    fetches = 0;
    TestBed.configureTestingModule({
      providers: [
        DbCacheService,
        IndexedDbDaoPreference,
        { provide: LOCAL_DATABASE_NAME, useValue: name },
        { provide: LOCAL_DATABASE_OPEN_WAIT, useValue: 20 },
        { provide: APP_SETTINGS, useValue: { ownHosts: [OWN] } },
        {
          provide: LOCAL_DATABASE_CODE,
          useValue: () => {
            fetches++;
            return Promise.resolve(LocalDatabase);
          },
        },
        ...(providers as never[]),
      ],
    });
    return {
      ref: TestBed.inject(LocalDatabaseRef),
      cache: TestBed.inject(DbCacheService),
      preference: TestBed.inject(IndexedDbDaoPreference),
    };
  }

  afterEach(() => Dexie.delete(name));

  /** What an earlier visit left, as the library lays it out. */
  async function earlierVisit(): Promise<void> {
    const before = new LocalDatabase(name);
    await before.preference.put({ key: 'home_city', value: 'Napoli' });
    await before.cache.put({ url: `${OWN}old`, body: '"old"', headers: [] });
    before.close();
  }

  /** Whether `promise` has settled by the time IndexedDB and timers have had their turn. */
  async function settledSoon(promise: Promise<unknown>): Promise<boolean> {
    let settled = false;
    promise.then(
      () => (settled = true),
      () => (settled = true),
    );
    // Longer than the 20 ms open wait, so anything that timer sets off has had time to show.
    await new Promise((r) => setTimeout(r, 50));
    return settled;
  }

  it('are kept without fetching the library, read back as written, and written in order once it has come', async () => {
    await earlierVisit();
    const { ref, cache, preference } = setUpTop();
    ref.warmUp(release);
    const url = `${OWN}v2/api/forecasts?latlng=41.9,12.5`;
    // Started together and not awaited: none can settle before the release, so awaiting one here
    // would hang the case.
    const writes = [
      firstValueFrom(cache.put(url, '{"a":1}', [['expires', 'x']])),
      firstValueFrom(preference.setItem('home_city', 'Roma')),
      firstValueFrom(cache.put(url, '{"a":2}', [])),
      firstValueFrom(cache.remove(`${OWN}old`)),
      firstValueFrom(preference.setItem('map_size', '40')),
    ];
    // the last write of a key is what its read finds; a deleted key reads as absent
    expect((await firstValueFrom(cache.load(url)))?.body).toBe('{"a":2}');
    expect(await firstValueFrom(cache.load(`${OWN}old`))).toBeNull();
    expect(await firstValueFrom(preference.loadItem('home_city'))).toBe('Roma');
    // a key without a kept write is read from what is stored
    expect(await ref.read('cache', `${OWN}other`)).toBeUndefined();
    // The race settles with the first of the five, so false means that not one of them has been
    // written.
    expect(await settledSoon(Promise.race(writes))).toBe(false);
    expect(fetches).toBe(0);

    release.next();
    await Promise.all(writes);
    expect(fetches).toBe(1);
    const db = await ref.get();
    // Both writes of `url` were carried out in turn, so the second body is the one that remains.
    expect(await db.cache.toArray()).toEqual([{ url, body: '{"a":2}', headers: [] }]);
    expect(await db.preference.orderBy('key').toArray()).toEqual([
      { key: 'home_city', value: 'Roma' },
      { key: 'map_size', value: '40' },
    ]);
    // after the release a write goes straight to the library
    await firstValueFrom(preference.setItem('map_size', '65'));
    expect(await firstValueFrom(preference.loadItem('map_size'))).toBe('65');
    expect(fetches).toBe(1);
    expect(logged('warn')).toEqual([]);
  });

  it('reach the library in the order they were asked, those asked while it opens the database after them', async () => {
    const { ref, preference } = setUpTop();
    ref.warmUp(release);
    const written: string[] = [];
    const db = TestBed.inject(LocalDatabase);
    // Dexie calls `creating` for the first write of a key and `updating`, with the changed fields
    // only, for those that replace it: '1' arrives here, '2' to '4' below. The values must differ,
    // or there would be no change to record. `void` keeps the return value undefined, as Dexie
    // acts on what these hooks return.
    db.preference.hook('creating', (_key, record) => void written.push(record.value));
    db.preference.hook(
      'updating',
      (changes) => void written.push(String((changes as PreferenceRecord).value)),
    );
    const first = ['1', '2', '3'].map((v) => firstValueFrom(preference.setItem('map_size', v)));
    release.next();
    // The library is still being fetched, so this write joins the same queue, which is emptied
    // until nothing is left in it.
    const later = firstValueFrom(preference.setItem('map_size', '4'));
    await Promise.all([...first, later]);
    expect(written).toEqual(['1', '2', '3', '4']);
    expect(await firstValueFrom(preference.loadItem('map_size'))).toBe('4');
  });

  it('a caller that needs the library before the release brings it, with the kept writes in it', async () => {
    const { ref, preference } = setUpTop();
    ref.warmUp(release);
    const kept = firstValueFrom(preference.setItem('home_city', 'Bari'));
    const db = await ref.get();
    await kept;
    expect(fetches).toBe(1);
    expect(await db.preference.get('home_city')).toEqual({ key: 'home_city', value: 'Bari' });
    // The release finds the database already opened and gets the same promise, so nothing is
    // fetched twice.
    release.next();
    expect(fetches).toBe(1);
  });

  it('a library that cannot be fetched fails the kept writes; the next write fetches it again', async () => {
    const { ref, preference } = setUpTop([
      {
        provide: LOCAL_DATABASE_CODE,
        useValue: vi
          .fn()
          .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
          .mockResolvedValue(LocalDatabase),
      },
    ]);
    ref.warmUp(release);
    const kept = firstValueFrom(preference.setItem('home_city', 'Bari'));
    release.next();
    await expect(kept).rejects.toThrow('Failed to fetch');
    // The failure cleared the fetch, the open and the queue, so this write is not kept: it starts
    // a new fetch and waits for it.
    await firstValueFrom(preference.setItem('home_city', 'Lecce'));
    expect(await firstValueFrom(preference.loadItem('home_city'))).toBe('Lecce');
  });
});

describe('writes kept for a local database the browser refuses', () => {
  it('are dropped quietly once it is refused, with the one warning', async () => {
    const db = fakeDatabase(refused);
    const { ref, cache, preference } = setUp(db);
    const release = new Subject<void>();
    ref.warmUp(release);
    const url = `${OWN}v2/api/forecasts?latlng=41.9,12.5`;
    const writes = [
      firstValueFrom(cache.put(url, '{"a":1}', [])),
      firstValueFrom(preference.setItem('home_city', 'Roma')),
      firstValueFrom(cache.remove(url)),
    ];
    // Nothing has been refused yet, so the kept write answers.
    expect(await firstValueFrom(preference.loadItem('home_city'))).toBe('Roma');
    expect(db.open).not.toHaveBeenCalled();
    release.next();
    // Dropped writes resolve instead of rejecting, so the stores give their usual results and
    // callers see no error.
    expect(await Promise.all(writes)).toEqual([null, undefined, null]);
    // The queue went with the refusal, so 'Roma' is no longer found.
    expect(await firstValueFrom(preference.loadItem('home_city'))).toBeNull();
    expect(await firstValueFrom(cache.load(url))).toBeNull();
    expect(db.transaction).not.toHaveBeenCalled();
    expect(logged('warn').filter((m) => m.startsWith('LocalDatabaseRef:'))).toHaveLength(1);
  });
});

describe('in a frame', () => {
  // `top` is another object than the window itself, which is how the ref recognises a frame.
  const inFrame = { provide: WINDOW, useValue: { top: {} } };

  // Two ways into the same branch of `warmUp`: a window that is not the top one, or the `direct`
  // option.
  it.each([
    ['in a frame', [inFrame], {}],
    ['in the top window asked to go direct (a widget at its own address)', [], { direct: true }],
  ])(
    '%s: reads and writes with IndexedDB alone, laying the tables out, and never fetches the library',
    async (_where, where, options) => {
      const name = `local-database-ref-frame-${++counter}`;
      const fetchCode = vi.fn(() => Promise.resolve(LocalDatabase));
      TestBed.configureTestingModule({
        providers: [
          DbCacheService,
          IndexedDbDaoPreference,
          { provide: LOCAL_DATABASE_NAME, useValue: name },
          { provide: LOCAL_DATABASE_CODE, useValue: fetchCode },
          { provide: APP_SETTINGS, useValue: { ownHosts: [OWN] } },
          ...where,
        ],
      });
      const ref = TestBed.inject(LocalDatabaseRef);
      const cache = TestBed.inject(DbCacheService);
      const preference = TestBed.inject(IndexedDbDaoPreference);
      // This subject does not emit, so nothing here can depend on a release.
      ref.warmUp(new Subject<void>(), options);
      const url = `${OWN}v2/api/forecasts?latlng=41.9,12.5`;
      expect(await firstValueFrom(cache.load(url))).toBeNull();
      await firstValueFrom(cache.put(url, '{"a":1}', [['expires', 'x']]));
      await firstValueFrom(preference.setItem('home_city', 'Roma'));
      expect(await firstValueFrom(preference.loadItem('home_city'))).toBe('Roma');
      expect(await firstValueFrom(cache.load(url))).toBeTruthy();
      expect(fetchCode).not.toHaveBeenCalled();
      // a caller that needs the library gets it, with what was written
      const db = await ref.get();
      // The tables were laid out by IndexedDB alone at version 1 × 10 = 10, the number the library
      // gives its own version 1, so it opens them as they are.
      expect(await db.preference.get('home_city')).toEqual({ key: 'home_city', value: 'Roma' });
      expect(await db.cache.count()).toBe(1);
      await db.delete();
    },
  );

  it('an open left unanswered is a refusal: nothing stored, one warning, and the library is not fetched', async () => {
    const open = vi.spyOn(indexedDB, 'open').mockReturnValue({} as IDBOpenDBRequest);
    // This database would open if asked, so the refusal can only come from the unanswered direct
    // open.
    const db = fakeDatabase(() => Promise.resolve(undefined));
    TestBed.configureTestingModule({ providers: [inFrame] });
    const { ref, cache, preference } = setUp(db);
    ref.warmUp();
    const url = `${OWN}v2/api/forecasts?latlng=41.9,12.5`;
    expect(await firstValueFrom(cache.load(url))).toBeNull();
    expect(await firstValueFrom(cache.put(url, '{"a":1}', []))).toBeNull();
    await expect(firstValueFrom(preference.setItem('map_size', '40'))).resolves.toBeUndefined();
    expect(await firstValueFrom(preference.loadItem('map_size'))).toBeNull();
    await expect(ref.get()).rejects.toBeInstanceOf(LocalDatabaseUnavailableError);
    expect(db.open).not.toHaveBeenCalled();
    const own = TestBed.inject(LOCAL_DATABASE_NAME);
    // Counts by name, leaving out opens of other databases: the single direct open is not tried
    // again.
    expect(open.mock.calls.filter(([n]) => n === own)).toHaveLength(1);
    expect(logged('warn').filter((m) => m.startsWith('LocalDatabaseRef:'))).toHaveLength(1);
    open.mockRestore();
  });

  it('an open that fails hands the reads and writes to the library', async () => {
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      const request = { error: new DOMException('Storage refused', 'UnknownError') } as {
        error: DOMException;
        onerror?: (e: { preventDefault(): void }) => void;
      };
      // Deferred because the handler is attached only after `open` has returned the request.
      setTimeout(() => request.onerror?.({ preventDefault: () => undefined }));
      return request as unknown as IDBOpenDBRequest;
    });
    const db = fakeDatabase(refused);
    TestBed.configureTestingModule({ providers: [inFrame] });
    const { ref, preference } = setUp(db);
    ref.warmUp();
    expect(await firstValueFrom(preference.loadItem('home_city'))).toBeNull();
    // Unlike silence, an error from the direct open is no refusal and logs nothing: the library is
    // asked, its own open is refused, and the one warning comes from there.
    expect(db.open).toHaveBeenCalledTimes(1);
    expect(logged('warn').filter((m) => m.startsWith('LocalDatabaseRef:'))).toHaveLength(1);
    open.mockRestore();
  });
});
