/*
 * Runs the cache service against a real local database and checks what ends up in its `cache`
 * table. Values go in through `put` and come back through `load`, while the table is also read and
 * written directly to see effects the service does not report. Every test starts with an empty
 * table, since it opens a database of its own and deletes it afterwards.
 */
import { logged } from '../testing/logged';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LOCAL_DATABASE_NAME, LocalDatabase } from '../db/local-database';
import { APP_SETTINGS } from '../settings/settings.tokens';
import { DbCacheService } from './db-cache.service';

/**
 * Raised before every test, so names run "db-cache-spec-1", "db-cache-spec-2" and so on, and no
 * test meets the records of another.
 */
let dbCounter = 0;

describe('DbCacheService', () => {
  let service: DbCacheService;
  let db: LocalDatabase;
  const OWN = 'http://localhost:4310/api/';

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        DbCacheService,
        { provide: LOCAL_DATABASE_NAME, useValue: `db-cache-spec-${++dbCounter}` },
        { provide: APP_SETTINGS, useValue: { ownHosts: [OWN] } },
      ],
    });
    service = TestBed.inject(DbCacheService);
    db = TestBed.inject(LocalDatabase);
  });

  afterEach(async () => {
    await db.delete();
  });

  it('load of an address never stored yields null', async () => {
    expect(await firstValueFrom(service.load(`${OWN}v1/x`))).toBeNull();
  });

  it('stores an own-host answer and reads it back as a response with the body text and the header pairs', async () => {
    const url = `${OWN}v2/api/forecasts?latlng=41.9,12.5`;
    await firstValueFrom(
      service.put(url, '{"a":1}', [
        ['Expires', 'Thu, 01 Jan 2099 00:00:00 GMT'],
        ['x-multi', 'a,b'],
      ]),
    );
    const r = await firstValueFrom(service.load(url));
    expect(r?.body).toBe('{"a":1}');
    // Stored as "Expires" and asked for as "expires": HttpHeaders looks names up without regard to
    // case, which the expiry check of the interceptor relies on.
    expect(r?.headers.get('expires')).toBe('Thu, 01 Jan 2099 00:00:00 GMT');
    expect(r?.headers.get('X-Multi')).toBe('a,b');
  });

  it('a second put of the same address replaces the record whole', async () => {
    const url = `${OWN}v1/gis/geocode?name=roma`;
    await firstValueFrom(service.put(url, '"first"', [['a', '1']]));
    await firstValueFrom(service.put(url, '"second"', []));
    const r = await firstValueFrom(service.load(url));
    expect(r?.body).toBe('"second"');
    // The header of the first put must not survive: a leftover "expires" would give the new body
    // the lifetime of the old one.
    expect(r?.headers.keys()).toEqual([]);
    expect(await db.cache.count()).toBe(1);
  });

  it('the write starts at the call, whether or not anybody follows the stream', async () => {
    const url = `${OWN}v1/webcam`;
    // Deliberately neither subscribed nor awaited, so the record can only appear if the call
    // itself starts the write.
    service.put(url, '[]', []);
    await vi.waitFor(async () => expect(await db.cache.get(url)).toBeTruthy());
  });

  it.each([
    ['a tile server', 'http://localhost:4310/tiles/cities/6/33/23.mvt'],
    ['another host', 'https://stations.example/station/1.json'],
    ['a local asset', 'assets/lib/regioni.json'],
  ])('never stores %s', async (_what, url) => {
    await firstValueFrom(service.put(url, '{}', []));
    expect(await db.cache.count()).toBe(0);
  });

  it.each([
    ['no address', '', '{}', []],
    ['no body', `${OWN}x`, '', []],
    ['no headers', `${OWN}x`, '{}', undefined],
  ])('with %s nothing is written', async (_what, url, body, headers) => {
    // Each row makes one argument falsy, which ends the call with a warning before the host check.
    // The stream still yields its null, so firstValueFrom resolves.
    await firstValueFrom(service.put(url, body, headers as never));
    expect(await db.cache.count()).toBe(0);
    expect(logged('warn')).toEqual(['DbCacheService: Richiesta non valida per il caching: ']);
  });

  it('a broken record is treated as absent and dropped', async () => {
    const url = `${OWN}v1/broken`;
    // Written past the service, since `put` is typed against such values. The numeric body alone
    // already fails the record check.
    await db.cache.put({ url, body: 42 as never, headers: 'nope' as never });
    expect(await firstValueFrom(service.load(url))).toBeNull();
    // Polled because `load` yields its null without waiting for the removal it has started.
    await vi.waitFor(async () => expect(await db.cache.get(url)).toBeUndefined());
    expect(logged('warn')).toEqual(['DbCacheService: Record della cache non valido, lo elimino: ']);
  });

  // the runner fails the run on an unhandled rejection, so the unfollowed put is checked too
  it('a failing write reaches the subscriber of put and nobody else', async () => {
    vi.spyOn(db, 'transaction').mockImplementation(
      () => Promise.reject(new Error('QuotaExceededError')) as never,
    );
    // Nobody subscribes to this one, so its rejection has to be absorbed inside the service; the
    // next call shows that a subscriber still gets the error.
    service.put(`${OWN}a`, '{}', []);
    await expect(firstValueFrom(service.put(`${OWN}b`, '{}', []))).rejects.toThrow(
      'QuotaExceededError',
    );
    // Keeps the test open for a moment, so that a stray rejection of the first put would surface
    // while it is still running.
    await new Promise((r) => setTimeout(r, 10));
  });
});
