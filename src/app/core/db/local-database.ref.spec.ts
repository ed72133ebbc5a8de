import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { DbCacheService } from '../cache/db-cache.service';
import { IndexedDbDaoPreference } from '../preference/indexed-db-dao-preference';
import { APP_SETTINGS } from '../settings/settings.tokens';
import { logged } from '../testing/logged';
import { LOCAL_DATABASE_NAME, LocalDatabase } from './local-database';
import {
  LOCAL_DATABASE_OPEN_WAIT,
  LocalDatabaseRef,
  LocalDatabaseUnavailableError,
} from './local-database.ref';

const OWN = 'http://localhost:4310/api/';
const never = () => new Promise<never>(() => undefined);
const refused = () =>
  Promise.reject(new DOMException('The user denied permission', 'UnknownError'));

/**
 * A database whose opens answer as `opens` says, one entry per open; as the database library does, closing it answers
 * a pending open with "closed". No table is ever touched.
 */
function fakeDatabase(...opens: (() => Promise<unknown>)[]) {
  let n = 0;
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
  it.each([
    ['refuses the open', [refused]],
    ['never answers an open', [never, never]],
    ['leaves the first open unanswered, then refuses', [never, refused]],
  ])(
    'when it %s: the response cache is empty, the preference store reads nothing, one warning',
    async (_case, opens) => {
      const db = fakeDatabase(...opens);
      const { ref, cache, preference } = setUp(db);
      ref.warmUp();
      const url = `${OWN}v2/api/forecasts?latlng=41.9,12.5`;
      expect(await firstValueFrom(cache.load(url))).toBeNull();
      expect(await firstValueFrom(cache.put(url, '{"a":1}', [['expires', 'x']]))).toBeNull();
      expect(await firstValueFrom(cache.load(url))).toBeNull();
      expect(await firstValueFrom(cache.remove(url))).toBeNull();
      expect(await firstValueFrom(preference.loadItem('home_city'))).toBeNull();
      await expect(firstValueFrom(preference.setItem('map_size', '40'))).resolves.toBeUndefined();
      await expect(ref.get()).rejects.toBeInstanceOf(LocalDatabaseUnavailableError);
      expect(db.transaction).not.toHaveBeenCalled();
      expect(db.open).toHaveBeenCalledTimes(opens.length);
      expect(logged('warn').filter((m) => m.startsWith('LocalDatabaseRef:'))).toHaveLength(1);
    },
  );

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
    db = TestBed.inject(LocalDatabase);
  });

  afterEach(() => db.delete());

  /** What an earlier visit left: a database laid out by the library, with the saved locality. */
  async function earlierVisit(): Promise<void> {
    const before = new LocalDatabase(name);
    await before.preference.put({ key: 'home_city', value: 'Napoli' });
    before.close();
  }

  /** Holds the library's open until `release` is called (before or after the library asks to open). */
  function holdOpen(): { release: () => void } {
    const open = db.open.bind(db);
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    vi.spyOn(db, 'open').mockImplementation(() => released.then(() => open()) as never);
    return { release: () => release() };
  }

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
    expect(transaction).not.toHaveBeenCalled();
    open.release();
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
    vi.spyOn(IDBFactory.prototype, 'open').mockImplementationOnce(() => ({}) as IDBOpenDBRequest);
    ref.warmUp();
    expect(await ref.read('preference', 'home_city')).toEqual({
      key: 'home_city',
      value: 'Napoli',
    });
  });
});
