/*
 * Drives CacheInterceptor through HttpClient with DbCacheService as its store, a database per test
 * and Angular's mock network. Tests seed the cache table directly, send a request, then answer or
 * break the network call by hand and look at both the caller's result and the record left behind.
 * The clock is a variable the tests move, so expiry is decided without waiting. Store writes
 * finish after the caller has its answer, so checks on records poll for them. The later groups
 * cover a database that fails and the parsed copies kept in memory.
 */
import { logged } from '../testing/logged';
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LOCAL_DATABASE_NAME, LocalDatabase } from '../db/local-database';
import { APP_SETTINGS, NOW } from '../settings/settings.tokens';
import { CacheInterceptor } from './cache.interceptor';
import { DbCacheService } from './db-cache.service';
import { HttpCacheService } from './http-cache.service';

/**
 * Gives each test its own database name, so records of one test cannot answer a request of
 * another.
 */
let dbCounter = 0;
const OWN = 'http://localhost:4310/api/';
const FORECASTS = `${OWN}v2/api/forecasts`;
/**
 * The hour between EARLIER and LATER has this moment in its middle. It has no milliseconds, so it
 * survives toUTCString and Date.parse unchanged, which the "expiring now" case needs.
 */
const NOW_AT = new Date('2026-12-26T10:00:00Z');
const LATER = 'Sat, 26 Dec 2026 11:00:00 GMT';
const EARLIER = 'Sat, 26 Dec 2026 09:00:00 GMT';

describe('CacheInterceptor with DbCacheService', () => {
  let http: HttpClient;
  let mock: HttpTestingController;
  let db: LocalDatabase;
  let now: Date;

  beforeEach(() => {
    // NOW is provided as a function that reads `now` at call time, so a test can move the clock
    // after the interceptor has been created. HttpCacheService is bound to DbCacheService here,
    // and spies on that token therefore reach the instance the interceptor uses.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: CacheInterceptor, multi: true },
        { provide: HttpCacheService, useClass: DbCacheService },
        { provide: LOCAL_DATABASE_NAME, useValue: `cache-interceptor-spec-${++dbCounter}` },
        { provide: APP_SETTINGS, useValue: { ownHosts: [OWN] } },
        { provide: NOW, useValue: () => now },
      ],
    });
    now = NOW_AT;
    http = TestBed.inject(HttpClient);
    mock = TestBed.inject(HttpTestingController);
    db = TestBed.inject(LocalDatabase);
  });

  afterEach(async () => {
    // Fails the test when a request is still open. This is what proves "no network request" in
    // tests that never ask the mock for one.
    mock.verify();
    await db.delete();
  });

  /** The next request to `url` once the cache lookup has let it through. */
  const nextRequest = (url: string) =>
    vi.waitFor(() => {
      // `match` also takes the request off the mock's open list, so the caller must answer the one
      // returned. Throwing when there is none makes `waitFor` try again, needed because a GET
      // reaches the network only after the asynchronous lookup.
      const [req] = mock.match((r) => r.urlWithParams === url);
      if (!req) throw new Error(`no request to ${url} yet`);
      return req;
    });

  // Writes the record past the interceptor, so its memory knows nothing of it and the first GET
  // has to read the store.
  const store = (url: string, body: unknown, headers: [string, string][]) =>
    db.cache.put({ url, body: JSON.stringify(body), headers });

  // The interceptor does not wait for its write before passing the answer on, so a single read
  // could come too early. Useful only where no record existed before: an old one would end the
  // wait at once.
  const stored = async (url: string) => {
    await vi.waitFor(async () => expect(await db.cache.get(url)).toBeTruthy());
    return db.cache.get(url);
  };

  // Status 0 is what the interceptor turns into the "offline" failure. Another status counts as an
  // answer from the network.
  const networkDown = (req: TestRequest) =>
    req.error(new ProgressEvent('error'), { status: 0, statusText: '' });

  it('a fresh stored answer is the whole answer: no network request, status 200, no headers but its expiry', async () => {
    const url = `${FORECASTS}?latlng=41.9,12.5`;
    await store(url, { days: [1, 2] }, [
      ['Expires', LATER],
      ['Content-Type', 'application/json'],
    ]);
    const response = await firstValueFrom(http.get(url, { observe: 'response' }));
    expect(response.body).toEqual({ days: [1, 2] });
    expect(response.status).toBe(200);
    // The stored Content-Type is dropped. The expiry is rebuilt from its time in milliseconds, and
    // toUTCString gives back the same text as LATER.
    expect(response.headers.keys()).toEqual(['expires']);
    expect(response.headers.get('expires')).toBe(LATER);
  });

  it('the expiry header is found whatever its case', async () => {
    const url = `${FORECASTS}?latlng=1,2`;
    // The record's pairs are loaded into HttpHeaders, which looks names up without regard to case.
    await store(url, 'ok', [['EXPIRES', LATER]]);
    expect(await firstValueFrom(http.get(url))).toBe('ok');
  });

  // Fresh means expiry strictly after now, so 10:00:00 against a clock at 10:00:00 is already
  // stale. A missing or unreadable date becomes NaN, which compares false and is stale too;
  // "cache-control" is not consulted.
  it.each([
    ['expired', [['expires', EARLIER]]],
    ['expiring now', [['expires', NOW_AT.toUTCString()]]],
    ['without "expires"', [['cache-control', 'max-age=3600']]],
    ['with an unreadable "expires"', [['expires', 'tomorrow-ish']]],
  ] as [string, [string, string][]][])(
    'a stored answer %s goes to the network; the new answer replaces the record',
    async (_w, headers) => {
      const url = `${FORECASTS}?latlng=3,4`;
      await store(url, { old: true }, headers);
      const answer = firstValueFrom(http.get(url));
      (await nextRequest(url)).flush({ fresh: true }, { headers: { Expires: LATER } });
      expect(await answer).toEqual({ fresh: true });
      // A record for this url exists from the start, so the wait has to be for the new body, not
      // for a record to appear.
      await vi.waitFor(async () =>
        expect(JSON.parse((await db.cache.get(url))!.body)).toEqual({ fresh: true }),
      );
      expect((await db.cache.get(url))!.headers).toEqual([['Expires', LATER]]);
    },
  );

  it('a stale stored answer is served when the network gives no answer at all', async () => {
    const url = `${FORECASTS}?latlng=5,6`;
    await store(url, { stale: true }, [['expires', EARLIER]]);
    const answer = firstValueFrom(http.get(url, { observe: 'response' }));
    // The lookup has already parsed the stale record and holds it as the fallback; the status 0
    // failure, turned into "offline", selects it.
    networkDown(await nextRequest(url));
    const r = await answer;
    expect(r.body).toEqual({ stale: true });
    expect(r.status).toBe(200);
  });

  it.each([503, 500, 404])(
    'a stale stored answer and a network answer %s: the caller gets the failure, nothing is stored',
    async (status) => {
      const url = `${FORECASTS}?latlng=7,8`;
      await store(url, { stale: true }, [['expires', EARLIER]]);
      const answer = firstValueFrom(http.get(url));
      // A status other than 0 keeps its HttpErrorResponse, which is not the "offline" failure, so
      // the stale fallback is not used. No response event passes the storing step either, so the
      // old record stays.
      (await nextRequest(url)).flush('down', { status, statusText: 'err' });
      const e = await answer.catch((x: unknown) => x);
      expect(e).toBeInstanceOf(HttpErrorResponse);
      expect((e as HttpErrorResponse).status).toBe(status);
      expect(JSON.parse((await db.cache.get(url))!.body)).toEqual({ stale: true });
    },
  );

  it('a GET with nothing stored and no network fails with the plain "offline" failure', async () => {
    const url = `${FORECASTS}?latlng=9,9`;
    const answer = firstValueFrom(http.get(url));
    networkDown(await nextRequest(url));
    const e = await answer.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(Error);
    // The fallback to a stale answer recognises "offline" by its message and by the absence of a
    // `status` field, so both are pinned here.
    expect(e).not.toBeInstanceOf(HttpErrorResponse);
    expect((e as Error).message).toBe('offline');
    expect('status' in (e as object)).toBe(false);
  });

  it('a POST without network fails with "offline", without a cache lookup, and is not stored', async () => {
    const url = `${OWN}v1/things`;
    // A fresh record under the same address would answer a GET. The POST must reach the network in
    // spite of it.
    await store(url, { stored: true }, [['expires', LATER]]);
    const answer = firstValueFrom(http.post(url, { a: 1 }));
    const req = mock.expectOne(url); // sent at once: no lookup first
    networkDown(req);
    await expect(answer).rejects.toThrow('offline');
  });

  it('a successful POST is not stored', async () => {
    const url = `${OWN}v1/posted`;
    const answer = firstValueFrom(http.post(url, {}));
    mock.expectOne(url).flush({ ok: 1 });
    await answer;
    // Nothing signals that a write did not happen, so this leaves time for one to land before
    // looking.
    await new Promise((r) => setTimeout(r, 20));
    expect(await db.cache.get(url)).toBeUndefined();
  });

  it('the cache key is the full address with its query', async () => {
    const answer = firstValueFrom(
      http.get(FORECASTS, { params: { latlng: '1,2', locationId: 'roma,lazio' } }),
    );
    // HttpClient leaves commas in parameter values unescaped, so the key holds them literally. The
    // answer has no expiry and is stored all the same; it would just count as stale on the next
    // lookup.
    const url = `${FORECASTS}?latlng=1,2&locationId=roma,lazio`;
    (await nextRequest(url)).flush({ q: 1 });
    await answer;
    expect(JSON.parse((await stored(url))!.body)).toEqual({ q: 1 });
  });

  it('a plain-text answer, stored and read back, gives the same text', async () => {
    const url = `${FORECASTS}?latlng=10,10`;
    const text = '{"dailyForecasts":[]}\n';
    const first = firstValueFrom(http.get(url, { responseType: 'text' }));
    (await nextRequest(url)).flush(text, { headers: { expires: LATER } });
    expect(await first).toBe(text);
    // Text is stored as a JSON string literal, quotes and escapes included, so the JSON.parse on
    // loading returns the exact text with its final newline instead of an object.
    expect((await stored(url))!.body).toBe(JSON.stringify(text));
    expect(await firstValueFrom(http.get(url, { responseType: 'text' }))).toBe(text);
  });

  // JSON.parse throws for each of these texts, the empty one included, and that is the test
  // applied before a text answer is stored.
  it.each([
    ['a proxy error page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['a cut-off answer', '{"dailyForecasts":['],
  ])(
    'a 200 text answer that is not JSON (%s) is handed over but not stored: the next request asks the network',
    async (_w, text) => {
      const url = `${FORECASTS}?latlng=11,11`;
      const first = firstValueFrom(http.get(url, { responseType: 'text' }));
      (await nextRequest(url)).flush(text, { headers: { expires: LATER } });
      expect(await first).toBe(text);
      await new Promise((r) => setTimeout(r, 20));
      expect(await db.cache.count()).toBe(0);
      // The first answer carried a future expiry, so this request reaching the network shows that
      // neither the store nor the memory took it.
      const second = firstValueFrom(http.get(url, { responseType: 'text' }));
      (await nextRequest(url)).flush('{"dailyForecasts":[]}', { headers: { expires: LATER } });
      expect(await second).toBe('{"dailyForecasts":[]}');
      expect((await stored(url))!.body).toBe(JSON.stringify('{"dailyForecasts":[]}'));
    },
  );

  it('a GET outside the own hosts is never stored, so never answered from the cache', async () => {
    // Same host and port as OWN but outside its /api/ path. Both answers expire in the future, so
    // only the own-host rule can send the second request out.
    const url = 'http://localhost:4310/tiles/cities/6/33/23.json';
    const first = firstValueFrom(http.get(url));
    (await nextRequest(url)).flush({ t: 1 }, { headers: { expires: LATER } });
    await first;
    const second = firstValueFrom(http.get(url));
    (await nextRequest(url)).flush({ t: 2 }, { headers: { expires: LATER } });
    expect(await second).toEqual({ t: 2 });
    expect(await db.cache.count()).toBe(0);
  });

  it('raw-byte answers are not stored', async () => {
    const url = `${OWN}bytes`;
    const answer = firstValueFrom(http.get(url, { responseType: 'arraybuffer' }));
    // JSON.stringify would turn these four bytes into "{}", so the interceptor leaves before that
    // step for response types other than json and text.
    (await nextRequest(url)).flush(new ArrayBuffer(4), { headers: { expires: LATER } });
    await answer;
    await new Promise((r) => setTimeout(r, 20));
    expect(await db.cache.count()).toBe(0);
  });

  describe('a failing local database is a cache miss', () => {
    it('a lookup that fails lets the request go to the network and be answered', async () => {
      const url = `${FORECASTS}?latlng=11,11`;
      // Rejects reads and writes alike, hence the two warnings below in this order: first the
      // lookup, then the write of the network's answer.
      vi.spyOn(db, 'transaction').mockImplementation(
        () => Promise.reject(new DOMException('blocked', 'SecurityError')) as never,
      );
      const answer = firstValueFrom(http.get(url));
      (await nextRequest(url)).flush({ net: true });
      expect(await answer).toEqual({ net: true });
      // the write fails after the answer
      await vi.waitFor(() =>
        expect(logged('warn')).toEqual([
          'CacheInterceptor: Cache non leggibile, procedo senza: ',
          'CacheInterceptor: Scrittura della cache fallita: ',
        ]),
      );
    });

    it('a stored body that is not JSON is dropped and the network answers', async () => {
      const url = `${FORECASTS}?latlng=12,12`;
      // The body is a string, so the record passes the store's own check and fails only when the
      // interceptor parses it. Its expiry lies ahead, so a readable body would have been served
      // without a request.
      await db.cache.put({ url, body: '{not json', headers: [['expires', LATER]] });
      const answer = firstValueFrom(http.get(url));
      (await nextRequest(url)).flush({ net: true }, { headers: { expires: LATER } });
      expect(await answer).toEqual({ net: true });
      await vi.waitFor(async () => expect((await db.cache.get(url))?.body).toBe('{"net":true}'));
      expect(logged('warn')).toEqual([
        'CacheInterceptor: Risposta in cache non valida, la elimino: ',
      ]);
    });

    it('a stored body that is not JSON, with no network, fails "offline" rather than with a parse error', async () => {
      const url = `${FORECASTS}?latlng=13,13`;
      // Parsing comes before the expiry check, so an unreadable record never becomes the stale
      // fallback and the "offline" failure reaches the caller.
      await db.cache.put({ url, body: '<html>', headers: [['expires', EARLIER]] });
      const answer = firstValueFrom(http.get(url));
      networkDown(await nextRequest(url));
      await expect(answer).rejects.toThrow('offline');
      await vi.waitFor(async () => expect(await db.cache.get(url)).toBeUndefined());
      expect(logged('warn')).toEqual([
        'CacheInterceptor: Risposta in cache non valida, la elimino: ',
      ]);
    });

    it('a write that fails is not reported to the request, which is already answered', async () => {
      const url = `${FORECASTS}?latlng=14,14`;
      // Taken before the spy is installed; afterwards `db.transaction` is the mock and calling it
      // from there would recurse. Only mode "rw" fails, so the lookup works and the write alone is
      // logged.
      const real = db.transaction.bind(db);
      vi.spyOn(db, 'transaction').mockImplementation(((mode: string, ...rest: unknown[]) =>
        mode === 'rw'
          ? Promise.reject(new Error('QuotaExceededError'))
          : (real as any)(mode, ...rest)) as never);
      const answer = firstValueFrom(http.get(url));
      (await nextRequest(url)).flush({ net: true });
      expect(await answer).toEqual({ net: true });
      // the write fails after the answer
      await vi.waitFor(() =>
        expect(logged('warn')).toEqual(['CacheInterceptor: Scrittura della cache fallita: ']),
      );
    });
  });

  describe('the in-memory front', () => {
    const url = `${FORECASTS}?latlng=20,20`;
    // The spy still calls the real `load`; it just counts store lookups from this point on.
    const reads = () => vi.spyOn(TestBed.inject(HttpCacheService), 'load');

    it('a fresh answer asked again is answered without reading the store, still as status 200 with only its expiry', async () => {
      await store(url, { n: 1 }, [['expires', LATER]]);
      const load = reads();
      expect(await firstValueFrom(http.get(url))).toEqual({ n: 1 });
      const again = await firstValueFrom(http.get(url, { observe: 'response' }));
      expect(load).toHaveBeenCalledTimes(1);
      expect([
        again.body,
        again.status,
        again.headers.keys(),
        again.headers.get('expires'),
      ]).toEqual([{ n: 1 }, 200, ['expires'], LATER]);
    });

    it('answers after subscribe has returned, as a store read does', async () => {
      await store(url, 'text', [['expires', LATER]]);
      await firstValueFrom(http.get(url, { responseType: 'text' }));
      let got: string | undefined;
      const sub = http.get(url, { responseType: 'text' }).subscribe((t) => (got = t));
      // The remembered answer is at hand synchronously but is sent through asapScheduler, so
      // nothing may have arrived by this line.
      expect(got).toBeUndefined();
      await vi.waitFor(() => expect(got).toBe('text'));
      sub.unsubscribe();
    });

    it('keeps an answer only until the stored "expires" time: then the store and the network are asked again', async () => {
      await store(url, { n: 1 }, [['Expires', LATER]]);
      await firstValueFrom(http.get(url));
      const load = reads();
      // One millisecond before expiry, 10:59:59.999, memory still answers. At 11:00:00.000 it no
      // longer does: the store is read once, finds the same expired record, and the network is
      // asked.
      now = new Date(Date.parse(LATER) - 1);
      expect(await firstValueFrom(http.get(url))).toEqual({ n: 1 });
      expect(load).not.toHaveBeenCalled();
      now = new Date(Date.parse(LATER));
      const answer = firstValueFrom(http.get(url));
      (await nextRequest(url)).flush(
        { n: 2 },
        { headers: { expires: 'Sat, 26 Dec 2026 13:00:00 GMT' } },
      );
      expect(await answer).toEqual({ n: 2 });
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('once expired and without network, the stale answer comes from the store, not from memory', async () => {
      await store(url, { n: 1 }, [['expires', LATER]]);
      await firstValueFrom(http.get(url));
      // what the store holds now is what a stale answer must be
      await store(url, { n: 'stored' }, [['expires', LATER]]);
      now = new Date(Date.parse(LATER) + 1);
      const answer = firstValueFrom(http.get(url, { observe: 'response' }));
      networkDown(await nextRequest(url));
      const r = await answer;
      expect([r.body, r.status]).toEqual([{ n: 'stored' }, 200]);
    });

    it('a network answer is remembered at once: asked again before the store has written it, nothing is sent', async () => {
      const put = vi.spyOn(TestBed.inject(HttpCacheService), 'put');
      const first = firstValueFrom(http.get(url));
      (await nextRequest(url)).flush({ n: 1 }, { headers: { expires: LATER } });
      await first;
      // The write has been started but not awaited, so the next GET can be answered from memory
      // alone.
      expect(put).toHaveBeenCalledTimes(1);
      const load = reads();
      expect(await firstValueFrom(http.get(url))).toEqual({ n: 1 });
      expect(load).not.toHaveBeenCalled();
      // Lets the write land before afterEach deletes the database.
      await stored(url);
    });

    it('a network answer without a future "expires" is not remembered: the next asking goes to the network', async () => {
      // No expiry gives NaN and EARLIER gives a past time; neither may be kept in memory. The
      // store does hold the answer, but as stale, so the second GET still goes out.
      for (const headers of [{}, { expires: EARLIER }] as Record<string, string>[]) {
        const first = firstValueFrom(http.get(url));
        (await nextRequest(url)).flush({ n: 1 }, { headers });
        await first;
        const again = firstValueFrom(http.get(url));
        (await nextRequest(url)).flush({ n: 2 }, { headers });
        expect(await again).toEqual({ n: 2 });
      }
    });

    it('callers never share a body: changing one answer changes no other', async () => {
      await store(url, { days: [{ t: 1 }] }, [['expires', LATER]]);
      const first = await firstValueFrom(http.get<{ days: { t: number }[] }>(url));
      // This body came from the store and was handed to the memory as well, so the memory needs a
      // copy of its own when keeping it.
      first.days[0].t = 99;
      first.days.push({ t: 2 });
      const second = await firstValueFrom(http.get<{ days: { t: number }[] }>(url));
      expect(second).toEqual({ days: [{ t: 1 }] });
      // This one came from memory, so a copy is needed on handing out too; otherwise the third
      // answer would show 42.
      second.days[0].t = 42;
      expect(await firstValueFrom(http.get(url))).toEqual({ days: [{ t: 1 }] });
    });
  });
});
