/*
 * Checks the forecasts service with Angular's HTTP testing controller in place of the network, so
 * each case decides when and how a request is answered. The usual path is to subscribe, claim the
 * open request, flush a generated body and only then await the result; awaiting first would hang.
 * The cases follow a request from its query through sharing, retries and the reuse of parsed
 * bodies to the hour lookup and the icon tables. Each case gets a new service, so parsed answers
 * and shared requests do not carry over.
 */
import { logged } from '../testing/logged';
import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, throwError } from 'rxjs';
import { ForecastRequestOptions, type ForecastResponse } from '../models/forecast.model';
import { API, APP_SETTINGS } from '../settings/settings.tokens';
import { FIRST_CONTENT_TIMEOUT, FirstContent } from '../startup/first-content';
import { DEVICE_TIME_ZONES, setDeviceTimeZone } from '../testing/device-time-zone';
import { WeatherApiService } from './weather-api.service';

const API_BASE = 'http://api.test/api';
const ENDPOINT = `${API_BASE}/v2/api/forecasts`;
/**
 * Seven decimals, so that any rounding of the coordinates on their way into the query would show.
 */
const ROMA = { lat: 41.9027835, lng: 12.4963655 };

/** An answer of `days` days from 2026-12-26 (Rome), each with 24 hourly entries from local midnight. */
function answer(days = 7, extra: Record<string, unknown> = {}) {
  const dailyForecasts = Array.from({ length: days }, (_, d) => {
    // The constructor takes local fields, so this is Rome's midnight only while the test process
    // runs in Rome's zone. Months count from 0, and days past 31 roll over: d = 6 gives 1 January
    // 2027.
    const midnight = new Date(2026, 11, 26 + d, 0, 0, 0);
    // The day's time is noon but its condition is a night one, so its icon can only come from the
    // id. Each hour's temperature equals its index, so a looked-up temperature names the hour it
    // came from.
    return {
      time: new Date(midnight.getTime() + 12 * 3600_000).toISOString(),
      id: 'rain-shower-night',
      temperatureMin: 2,
      temperatureMax: 11,
      hourlyForecasts: Array.from({ length: 24 }, (_, h) => ({
        time: new Date(midnight.getTime() + h * 3600_000).toISOString(),
        id: h < 7 || h > 17 ? 'clear-night' : 'clear-day',
        temperature: h,
      })),
      hourlyAggregatedForecasts: [
        {
          aggregationName: 'Mattina',
          beginTime: midnight.toISOString(),
          endTime: midnight.toISOString(),
          id: 'fog',
        },
      ],
    };
  });
  // `extra` is spread last, so a case can add fields such as a locationId or replace the generated
  // ones.
  return JSON.stringify({ dailyForecasts, timezone: 'Europe/Rome', ...extra });
}

describe('WeatherApiService', () => {
  let service: WeatherApiService;
  let mock: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        WeatherApiService,
        { provide: API, useValue: API_BASE },
        {
          provide: APP_SETTINGS,
          useValue: { attributionUrl: 'https://provider.example/poweredby' },
        },
        { provide: FIRST_CONTENT_TIMEOUT, useValue: 60_000 },
      ],
    });
    service = TestBed.inject(WeatherApiService);
    mock = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a case that leaves a request nobody claimed, which catches requests sent beyond those
    // expected.
    mock.verify();
    vi.useRealTimers();
  });

  // The subscription made by firstValueFrom sends the request synchronously, which is why it can
  // be claimed on the next line without waiting.
  const fetchWith = async (options: ForecastRequestOptions | undefined, body = answer()) => {
    const result = firstValueFrom(service.getForecastsByCoordinates(ROMA, options));
    // `url` leaves out the query, so this matches whatever parameters were sent; the cases check
    // those on the returned request.
    const req = mock.expectOne((r) => r.url === ENDPOINT);
    req.flush(body);
    return { answer: await result, req };
  };

  describe('request', () => {
    it('sends latlng in shortest exact form, asks for text, and adds locationId only when set', async () => {
      const { req } = await fetchWith(
        new ForecastRequestOptions({ locationId: 'città-di-castello,umbria' }),
      );
      expect(req.request.method).toBe('GET');
      expect(req.request.responseType).toBe('text');
      expect(req.request.params.get('latlng')).toBe('41.9027835,12.4963655');
      // The codec leaves the comma readable but percent-encodes the accented letter as its UTF-8
      // bytes.
      expect(req.request.urlWithParams).toBe(
        `${ENDPOINT}?latlng=41.9027835,12.4963655&locationId=citt%C3%A0-di-castello,umbria`,
      );
    });

    it('a locationId from an address is encoded, never sent raw', async () => {
      // Sent raw, the & would start a second parameter and the + could be read as a space, so the
      // server would see another locality.
      const { req } = await fetchWith(new ForecastRequestOptions({ locationId: 'a+b&c=d,lazio' }));
      expect(req.request.urlWithParams).toBe(
        `${ENDPOINT}?latlng=41.9027835,12.4963655&locationId=a%2Bb%26c%3Dd,lazio`,
      );
    });

    it.each([[undefined], [new ForecastRequestOptions({ locationId: '' })]])(
      'without a locationId (%o) none is sent',
      async (opts) => {
        const { req } = await fetchWith(opts);
        expect(req.request.params.has('locationId')).toBe(false);
      },
    );

    it('each subscription sends its own request', async () => {
      const stream = service.getForecastsByCoordinates(ROMA);
      const a = firstValueFrom(stream);
      const b = firstValueFrom(stream);
      // `match` accepts any number of requests, where expectOne would throw on two. Given a
      // string, it compares the whole address with its query.
      const reqs = mock.match(ENDPOINT + '?latlng=41.9027835,12.4963655');
      expect(reqs.length).toBe(2);
      reqs.forEach((r) => r.flush(answer()));
      await Promise.all([a, b]);
    });
  });

  describe('a request sent ahead for the first screen', () => {
    // Requests are shared by their query, which holds the coordinates and the locationId but not
    // the number of days. This 6-day request therefore joins one sent ahead with the default 7,
    // and the cut is made on its own copy.
    const card = new ForecastRequestOptions({ locationId: 'roma,lazio', days: 6 });
    const ahead = () =>
      service.warmUp(ROMA, new ForecastRequestOptions({ locationId: 'roma,lazio' }));
    // Claimed requests leave the controller's open list, so each call returns only those sent
    // since the previous one.
    const pending = () => mock.match((r) => r.url === ENDPOINT);

    it("leaves at once; the screen's day and hour requests get its answer, in flight or arrived, each their own", async () => {
      ahead();
      // The second call finds the query already held and sends nothing.
      ahead();
      const [req] = pending();
      expect(req.request.params.get('locationId')).toBe('roma,lazio');
      // Joins while the request is still open; the hour lookup below comes after the answer, which
      // is then replayed to it.
      const days = firstValueFrom(service.getForecastsByCoordinates(ROMA, card));
      req.flush(answer());
      const first = await days;
      expect(first.dailyForecasts).toHaveLength(6);
      const hour = await firstValueFrom(
        service.getHourlyForecastByCoordinates(ROMA, new Date(2026, 11, 26, 10, 20), card),
      );
      expect(hour?.temperature).toBe(10);
      // Changes the caller's copy only: the next answer must still show the 11 of the generated
      // body.
      first.dailyForecasts[0].temperatureMax = 99;
      const again = await firstValueFrom(service.getForecastsByCoordinates(ROMA, card));
      expect(again.dailyForecasts[0].temperatureMax).toBe(11);
      expect(pending()).toEqual([]);
    });

    it('another locality, or the same one after the first screen has drawn, sends its own request', async () => {
      ahead();
      pending()[0].flush(answer());
      // Other coordinates make another query, so the answer held for Rome does not apply.
      const napoli = firstValueFrom(service.getForecastsByCoordinates({ lat: 40.85, lng: 14.27 }));
      pending()[0].flush(answer(3));
      expect((await napoli).dailyForecasts).toHaveLength(3);
      // Ends the first screen, upon which the service drops the request it held. The next one for
      // Rome goes out again, and its 2 days cannot come from the earlier 7-day body.
      TestBed.inject(FirstContent).markNone();
      const later = firstValueFrom(service.getForecastsByCoordinates(ROMA, card));
      pending()[0].flush(answer(2));
      expect((await later).dailyForecasts).toHaveLength(2);
    });

    it("the card's own request, when the screen's code comes before the request ahead, is the one that one joins", async () => {
      // Must precede the subscriptions below: whether to share is decided at the moment of
      // subscribing.
      service.shareFirstScreen();
      const days = firstValueFrom(service.getForecastsByCoordinates(ROMA, card));
      const hour = firstValueFrom(
        service.getHourlyForecastByCoordinates(ROMA, new Date(2026, 11, 26, 10, 20), card),
      );
      // The card's request already holds this query, so the request ahead adds none of its own.
      ahead();
      const [req] = pending();
      req.flush(answer());
      expect((await days).dailyForecasts).toHaveLength(6);
      expect((await hour)?.temperature).toBe(10);
      expect(pending()).toEqual([]);
    });

    it('a failure reaches the request that joined it; the next request tries again', async () => {
      ahead();
      const joined = firstValueFrom(service.getForecastsByCoordinates(ROMA, card));
      // A 404 is not retried, so it fails the shared request at once; the service then forgets
      // that request, which lets the next one start anew.
      pending()[0].flush('no', { status: 404, statusText: 'Not Found' });
      await expect(joined).rejects.toBeInstanceOf(HttpErrorResponse);
      const retry = firstValueFrom(service.getForecastsByCoordinates(ROMA, card));
      pending()[0].flush(answer());
      expect((await retry).dailyForecasts).toHaveLength(6);
    });
  });

  describe('answer', () => {
    // An absent `days` takes the default of 7, so 9 days become 7, while an explicit undefined
    // overrides the default and keeps all 9. Asking for 10 of 7 yields the 7 there are. The
    // service copies the options once more, so the explicit undefined has to survive that too.
    it.each([
      [{ days: 6 }, 7, 6],
      [{ days: 10 }, 7, 7],
      [{}, 9, 7],
      [{ locationId: 'roma,lazio' }, 9, 7],
      [{ days: undefined }, 9, 9],
    ])('options %o on an answer of %i days give %i days', async (opts, served, kept) => {
      const { answer: a } = await fetchWith(new ForecastRequestOptions(opts), answer(served));
      expect(a.dailyForecasts.length).toBe(kept);
    });

    it('reads instants as dates and gives every day, hour and band its icon', async () => {
      const { answer: a } = await fetchWith(undefined);
      const day = a.dailyForecasts[0];
      expect(day.time).toBeInstanceOf(Date);
      expect(day.hourlyForecasts[0].time).toBeInstanceOf(Date);
      expect(day.hourlyAggregatedForecasts[0].beginTime).toBeInstanceOf(Date);
      expect(day.icon).toBe('rainy-moon');
      expect(day.hourlyForecasts[0].icon).toBe('moon');
      expect(day.hourlyForecasts[12].icon).toBe('sun');
      // The band's id is plain "fog", which is not in the table; the lookup then tries "fog-day"
      // and finds its icon.
      expect(day.hourlyAggregatedForecasts[0].icon).toBe('misty');
      expect(a.timezone).toBe('Europe/Rome');
    });

    // The server's own locationId is dropped in every row; the answer carries just the one the
    // caller asked with.
    it.each([
      [undefined, 'roma,lazio', undefined],
      [
        new ForecastRequestOptions({ locationId: 'napoli,campania' }),
        'roma,lazio',
        'napoli,campania',
      ],
      [new ForecastRequestOptions({ locationId: 'napoli,campania' }), undefined, 'napoli,campania'],
    ])(
      'options %o, server locationId %s: the answer carries %s',
      async (opts, served, expected) => {
        const { answer: a } = await fetchWith(
          opts,
          answer(7, served ? { locationId: served } : {}),
        );
        expect(a.locationId).toBe(expected);
        // The check above would also pass for a key present with the value undefined; this one
        // requires the key to be absent.
        if (expected === undefined) expect('locationId' in a).toBe(false);
      },
    );

    it.each([
      ['a body that is not JSON', '<html>oops</html>'],
      [
        'a day without hourlyForecasts',
        JSON.stringify({ dailyForecasts: [{ id: 'fog', hourlyAggregatedForecasts: [] }] }),
      ],
      [
        'a day without hourlyAggregatedForecasts',
        JSON.stringify({ dailyForecasts: [{ id: 'fog', hourlyForecasts: [] }] }),
      ],
      ['no dailyForecasts', JSON.stringify({})],
    ])('%s fails the stream without a retry', async (_what, body) => {
      // A retry would leave the stream waiting for a second answer that nobody gives, so the
      // rejection itself shows there was none. The missing lists are found when the days are kept,
      // the other two bodies fail during parsing.
      const result = firstValueFrom(service.getForecastsByCoordinates(ROMA));
      mock.expectOne((r) => r.url === ENDPOINT).flush(body);
      await expect(result).rejects.toThrow();
    });
  });

  describe('an answer with its expiry', () => {
    const LATER = 'Sat, 26 Dec 2026 11:00:00 GMT';

    // Date.parse gives NaN for a missing or unreadable header, so a caller has to test for NaN
    // before comparing the expiry with a time.
    it.each([
      ['the time of its "expires" header', { expires: LATER }, Date.parse(LATER)],
      ['NaN without one', {}, Number.NaN],
      ['NaN with an unreadable one', { expires: 'presto' }, Number.NaN],
    ])('carries %s, and the same answer as without it', async (_, headers, expiresAt) => {
      const options = new ForecastRequestOptions({ days: 2, locationId: 'roma,lazio' });
      const result = firstValueFrom(service.getExpiringForecastsByCoordinates(ROMA, options));
      mock.expectOne((r) => r.url === ENDPOINT).flush(answer(), { headers });
      const got = await result;
      const { answer: plain } = await fetchWith(options);
      // toBe compares with Object.is, under which NaN equals NaN; a plain === would fail the last
      // two rows.
      expect(got.expiresAt).toBe(expiresAt);
      expect(got.answer).toEqual(plain);
    });

    it('finds the hour of an answer it gave, as the hourly lookup does', async () => {
      const result = firstValueFrom(service.getExpiringForecastsByCoordinates(ROMA));
      mock.expectOne((r) => r.url === ENDPOINT).flush(answer());
      const { answer: got } = await result;
      // 05:30 on the second day lies within the entry that starts at 05:00. The date used for the
      // null case is past the last day, 1 January.
      const at = new Date(2026, 11, 27, 5, 30);
      expect(service.hourlyForecastOf(got, at, ROMA)?.time).toEqual(new Date(2026, 11, 27, 5));
      expect(service.hourlyForecastOf(got, new Date(2027, 0, 30), ROMA)).toBeNull();
    });
  });

  describe('answers read again from the same text', () => {
    /** Two requests of the same address answered with the given texts (the cache gives a fresh text back unchanged). */
    const twice = async <T>(
      ask: () => Promise<T>,
      first = answer(),
      second = first,
    ): Promise<[T, T]> => {
      // The second request starts only once the first answer has been read, so the first text is
      // already remembered when the second arrives.
      const a = ask();
      mock.expectOne((r) => r.url === ENDPOINT).flush(first);
      const one = await a;
      const b = ask();
      mock.expectOne((r) => r.url === ENDPOINT).flush(second);
      return [one, await b];
    };
    // Returns a function rather than a promise, because `twice` has to start the request anew each
    // time.
    const forecasts = (opts?: Partial<ForecastRequestOptions>) => () =>
      firstValueFrom(service.getForecastsByCoordinates(ROMA, new ForecastRequestOptions(opts)));

    it('every caller gets its own answer: changing one changes no other', async () => {
      const [one, two] = await twice(forecasts());
      expect(two).toEqual(one);
      // The three changes reach different depths: a number in a nested entry, a Date changed in
      // place and the list of days itself. A shallow copy would let them leak into the shared
      // parse.
      one.dailyForecasts[0].hourlyForecasts[5].temperature = 99;
      one.dailyForecasts[0].time.setTime(0);
      one.dailyForecasts.pop();
      const three = await twice(forecasts()).then(([a]) => a);
      expect(three).toEqual(two);
      expect(two.dailyForecasts).toHaveLength(7);
      expect(two.dailyForecasts[0].hourlyForecasts[5].temperature).toBe(5);
    });

    it("an hourly forecast handed out is the caller's own too", async () => {
      const at = new Date(2026, 11, 26, 5, 30);
      const hourly = () => firstValueFrom(service.getHourlyForecastByCoordinates(ROMA, at));
      const [one] = await twice(hourly);
      one!.temperature = 99;
      one!.time.setTime(0);
      const [again] = await twice(hourly);
      expect([again!.temperature, again!.time]).toEqual([5, new Date(2026, 11, 26, 5)]);
      // The full answer comes from the same parse as the hourly entries, so a 5 here shows that
      // changing the entry left the parse alone.
      const [full] = await twice(forecasts());
      expect(full.dailyForecasts[0].hourlyForecasts[5].temperature).toBe(5);
    });

    it("the days cut and the locationId stay each request's own", async () => {
      // The parse keeps all 7 days and the cut happens per request. Storing the cut list instead
      // would leave the next request of the same query with 2.
      const six = await twice(forecasts({ days: 2, locationId: 'roma,lazio' })).then(([a]) => a);
      const all = await twice(forecasts({ locationId: 'roma,lazio' })).then(([a]) => a);
      expect([six.dailyForecasts.length, all.dailyForecasts.length]).toEqual([2, 7]);
      const none = await twice(forecasts()).then(([a]) => a);
      expect('locationId' in none).toBe(false);
    });

    it('a changed text of the same address is read anew', async () => {
      // Remembered parses are found by query but used only if the text is equal too, so the 3-day
      // body replaces the 7-day one.
      const [one, two] = await twice(forecasts(), answer(7), answer(3));
      expect([one.dailyForecasts.length, two.dailyForecasts.length]).toEqual([7, 3]);
    });

    it('the same text is not parsed again', async () => {
      // Four requests follow, all with equal text and the same query. They differ in the number of
      // days, which is applied after parsing, so a single parse serves them all.
      const parse = vi.spyOn(JSON, 'parse');
      await twice(forecasts());
      await twice(forecasts({ days: 1 }));
      expect(parse).toHaveBeenCalledTimes(1);
      parse.mockRestore();
    });

    it('a day without its lists fails only the requests that keep it, each time', async () => {
      const body = JSON.parse(answer(3));
      // Only the third day is broken. A request for 2 days never looks at it, while the default of
      // 7 keeps it and fails.
      delete body.dailyForecasts[2].hourlyForecasts;
      const text = JSON.stringify(body);
      const kept = await twice(forecasts({ days: 2 }), text).then(([a]) => a);
      expect(kept.dailyForecasts).toHaveLength(2);
      // The remembered parse holds the broken day as well, so the lists are checked for every
      // request and not just when the text is first parsed.
      for (let i = 0; i < 2; i++) {
        const all = forecasts()();
        mock.expectOne((r) => r.url === ENDPOINT).flush(text);
        await expect(all).rejects.toThrow(/giorno senza/);
      }
    });
  });

  describe('retries', () => {
    // Also asserts that exactly one request is open, so each call confirms that the previous wait
    // did send a retry.
    const flush503 = () =>
      mock
        .expectOne((r) => r.url === ENDPOINT)
        .flush('busy', { status: 503, statusText: 'Service Unavailable' });

    it('three 503 answers then a success: the success arrives after waits of 1, 2 and 4 seconds', async () => {
      vi.useFakeTimers();
      let got: ForecastResponse | undefined;
      service.getForecastsByCoordinates(ROMA).subscribe((a) => (got = a));
      // One millisecond before the wait ends nothing may have been sent; the last millisecond
      // releases the retry, which the next round or the final expectOne claims.
      for (const wait of [1000, 2000, 4000]) {
        flush503();
        await vi.advanceTimersByTimeAsync(wait - 1);
        mock.expectNone((r) => r.url === ENDPOINT);
        await vi.advanceTimersByTimeAsync(1);
      }
      mock.expectOne((r) => r.url === ENDPOINT).flush(answer());
      // No await is needed: flushing delivers the answer to the subscriber synchronously.
      expect(got?.dailyForecasts.length).toBe(7);
    });

    it('four 503 answers: the caller gets the fourth failure', async () => {
      vi.useFakeTimers();
      let error: unknown;
      let failures = 0;
      service.getForecastsByCoordinates(ROMA).subscribe({ error: (e) => (error = e) });
      for (const wait of [1000, 2000, 4000]) {
        flush503();
        failures++;
        await vi.advanceTimersByTimeAsync(wait);
      }
      // After three failures the retries are still hiding the error; the fourth exhausts them and
      // reaches the subscriber.
      expect(error).toBeUndefined();
      flush503();
      failures++;
      expect(failures).toBe(4);
      expect((error as HttpErrorResponse).status).toBe(503);
      // Ten seconds exceed the 8 that another doubling of the wait would take, so a fifth request
      // would have shown up.
      await vi.advanceTimersByTimeAsync(10_000);
      mock.expectNone((r) => r.url === ENDPOINT);
    });

    it.each([404, 500, 502])('a %i answer reaches the caller at once', async (status) => {
      const result = firstValueFrom(service.getForecastsByCoordinates(ROMA));
      mock.expectOne((r) => r.url === ENDPOINT).flush('', { status, statusText: 'x' });
      await expect(result).rejects.toMatchObject({ status });
    });

    it('the "offline" failure of the cache carries no status and is not retried', async () => {
      vi.useFakeTimers();
      let error: unknown;
      let calls = 0;
      // what the response cache raises in place of a status-0 failure
      vi.spyOn(TestBed.inject(HttpClient), 'get').mockImplementation((() => {
        calls++;
        return throwError(() => new Error('offline'));
      }) as never);
      service.getForecastsByCoordinates(ROMA).subscribe({ error: (e) => (error = e) });
      await vi.advanceTimersByTimeAsync(10_000);
      expect((error as Error).message).toBe('offline');
      expect(calls).toBe(1);
    });
  });

  describe('hourly lookup', () => {
    const at = (h: number, m = 0, dayOffset = 0) => new Date(2026, 11, 26 + dayOffset, h, m);
    // lastValueFrom settles only on completion, so these cases also require the stream to end
    // after its single value.
    const lookup = async (date: Date, body = answer()) => {
      const result = lastValueFrom(service.getHourlyForecastByCoordinates(ROMA, date));
      mock.expectOne((r) => r.url === ENDPOINT).flush(body);
      return result;
    };

    // An entry covers its start but not its end. For 05:00 the 04:00 entry is exactly one hour
    // away, which is not less than an hour, so the search moves on to the 05:00 entry at distance
    // 0.
    it.each([
      ['05:30', at(5, 30), at(5)],
      ['05:00 exactly', at(5), at(5)],
      ['23:59 of the third day', at(23, 59, 2), at(23, 0, 2)],
      ['00:00 of the second day', at(0, 0, 1), at(0, 0, 1)],
    ])('%s yields the entry of its hour', async (_w, date, expected) => {
      expect((await lookup(date))?.time.getTime()).toBe(expected.getTime());
    });

    it('a date on a day the answer does not cover yields null', async () => {
      // Thirty days on is 25 January, beyond the last day of the answer. No day matches, so the
      // search warns and gives null without an error.
      expect(await lookup(at(12, 0, 30))).toBeNull();
      expect(logged('warn')).toEqual(['WeatherApiService: Previsione non trovata per : ']);
    });

    it('a date before the first hourly entry of its day yields null after a warning', async () => {
      const body = JSON.parse(answer(1));
      // Dropping the first six entries makes 06:00 the earliest. For 04:00 the difference is minus
      // two hours, on which the search warns and throws; the caller of the search catches that,
      // logs it as an error and returns null. Hence both logs are expected.
      body.dailyForecasts[0].hourlyForecasts = body.dailyForecasts[0].hourlyForecasts.slice(6);
      expect(await lookup(at(4), JSON.stringify(body))).toBeNull();
      expect(logged('warn')).toEqual([
        'WeatherApiService: Il momento cercato è antecedente alle previsioni:',
      ]);
      expect(logged('error')).toEqual([
        'WeatherApiService: Error: Il momento cercato è antecedente alle previsioni',
      ]);
    });

    it('a failed request fails the stream', async () => {
      // The failure comes from the request, before any lookup, so the catch that turns a failed
      // search into null does not apply.
      const result = lastValueFrom(service.getHourlyForecastByCoordinates(ROMA, at(5)));
      mock.expectOne((r) => r.url === ENDPOINT).flush('', { status: 404, statusText: 'nf' });
      await expect(result).rejects.toMatchObject({ status: 404 });
    });
  });

  // The bodies here are built from UTC instants, so they stay the same whatever zone the device is
  // set to. Only a search that used the device's calendar instead of the answer's zone would pick
  // another day.
  describe.each(DEVICE_TIME_ZONES)('hourly lookup on a device in %s', (zone) => {
    // Rome's midnight of 2026-12-26 is 23:00 UTC of the day before; days hold their Rome hours
    const ROME_DAY0 = Date.UTC(2026, 11, 25, 23);
    // The temperature encodes day and hour: 212 is the third day's entry for 12:00, and 100 the
    // second day's midnight.
    const romeAnswer = (days = 3) =>
      JSON.stringify({
        timezone: 'Europe/Rome',
        dailyForecasts: Array.from({ length: days }, (_, d) => ({
          time: new Date(ROME_DAY0 + d * 86_400_000).toISOString(),
          id: 'clear-day',
          hourlyForecasts: Array.from({ length: 24 }, (_, h) => ({
            time: new Date(ROME_DAY0 + (d * 24 + h) * 3_600_000).toISOString(),
            id: 'clear-day',
            temperature: d * 100 + h,
          })),
          hourlyAggregatedForecasts: [],
        })),
      });
    let restore: () => void;
    beforeEach(() => (restore = setDeviceTimeZone(zone)));
    // Other cases build their dates from local fields, so a zone left changed would shift them.
    afterEach(() => restore());

    // 23:30 UTC on the 26th is already 00:30 on the 27th in Rome, so the expected entry is the
    // second day's first hour. By the UTC calendar the moment would still belong to the 26th.
    it.each([
      ['05:30 in Rome', '2026-12-26T04:30:00Z', 5],
      ['23:59 in Rome, just before its midnight', '2026-12-26T22:59:00Z', 23],
      ['00:30 in Rome, just after its midnight', '2026-12-26T23:30:00Z', 100],
      ['noon of the third Rome day', '2026-12-28T11:00:00Z', 212],
    ])('%s yields the hour that contains it', async (_w, instant, temperature) => {
      const result = lastValueFrom(service.getHourlyForecastByCoordinates(ROMA, new Date(instant)));
      mock.expectOne((r) => r.url === ENDPOINT).flush(romeAnswer());
      expect((await result)?.temperature).toBe(temperature);
    });
  });

  describe('icons and labels', () => {
    // The id is looked up as it stands, then with "-day" added, and is finally returned unchanged.
    // So "fog" gets the icon of "fog-day", while the unknown "tornado-day" comes back as it was.
    it.each([
      ['rain-shower-night', 'rainy-moon'],
      ['rain-shower-day', 'rainy-3'],
      ['fog', 'misty'],
      ['clouds-8-okta-night', 'cloudy'],
      ['tornado-day', 'tornado-day'],
      ['', ''],
    ])('condition %s has icon %s', (id, icon) => expect(service.mapIdToIcon(id)).toBe(icon));

    // Labels are keyed by icon name. "clear-day" is a condition id, not an icon, so it has no
    // label even though its icon "sun" does.
    it.each([
      ['cloudy', 'Coperto'],
      ['moon', 'Sereno'],
      ['thunder-snow', 'Neve e temporali'],
      ['tornado', undefined],
      ['clear-day', undefined],
    ])('icon %s has label %s', (icon, alt) => expect(service.mapIconToAlt(icon)).toBe(alt));

    // Every condition adds a day and a night entry, so 36 ids come from 18 conditions. A Map
    // iterates in insertion order, which makes the order of the table part of the result.
    it('the condition mapping has the 36 ids in table order, day before night', () => {
      const keys = [...service.getIconMapping().keys()];
      expect(keys.length).toBe(36);
      expect(keys[0]).toBe('clear-day');
      expect(keys[1]).toBe('clear-night');
      expect(keys[35]).toBe('fog-night');
      expect(service.getIconMapping().get('clear-day')).toEqual({ icon: 'sun', alt: 'Sereno' });
    });

    // The icon-to-label map is filled condition by condition, and a later label overwrites an
    // earlier one. If two conditions shared an icon under different labels, one label would be
    // lost silently.
    it('every icon has exactly one label', () => {
      const labels = new Map<string, Set<string>>();
      for (const { icon, alt } of service.getIconMapping().values())
        labels.set(icon, (labels.get(icon) ?? new Set()).add(alt));
      for (const set of labels.values()) expect(set.size).toBe(1);
    });
  });

  it('horizon and credit', () => {
    // Equals 24 entries for each of the 7 days kept by default.
    expect(service.getMaxHourlyForecastsCount()).toBe(168);
    // The address comes from the settings and is escaped for the attribute; this one holds no &,
    // quote or <, so it appears unchanged.
    expect(service.getAttribution()).toBe(
      '<a href="https://provider.example/poweredby" rel="nofollow noopener noreferrer">Powered by Dark Sky</a>',
    );
  });
});
