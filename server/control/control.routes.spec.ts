/*
 * Checks the endpoints that let a test set the server's clock and spoil its answers. Three set-ups
 * are used: a server with test mode off, where the endpoints must not exist; one with it on,
 * driven over HTTP; and bare Fastify instances with just the fault injection installed. The
 * test-mode block shares one server, so a reset after each test clears what that test left behind.
 * Fault tests mostly register a fault for a path, request that path, and then check that the real
 * answer returns once the fault is used up.
 */
import Fastify, { type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { loadConfig } from '../platform/config';
import { createContext, type ServerContext } from '../platform/context';
import { FAULTS, installFaultInjection } from '../platform/fault-injection';

/**
 * A forecast request for a point in Rome. Its real answer carries a future "Expires", which the
 * freshness tests depend on.
 */
const FORECAST = '/api/v2/api/forecasts?latlng=41.9,12.5';

describe('control endpoints outside test mode', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    ({ app } = await buildServer(
      loadConfig({ testMode: false, docsDbFile: ':memory:', seed: false, logLevel: 'silent' }),
    ));
  });
  afterAll(() => app.close());

  it.each([
    ['GET', '/__control/clock'],
    ['PUT', '/__control/clock'],
    ['DELETE', '/__control/clock'],
    ['GET', '/__control/faults'],
    ['POST', '/__control/faults'],
    ['DELETE', '/__control/faults'],
    ['POST', '/__control/reset'],
  ] as const)('%s %s does not exist', async (method, url) => {
    // The body carries the fields of both the clock and the fault endpoint, so a 404 means that
    // the route is absent, not that the input was refused.
    const res = await app.inject({
      method,
      url,
      payload:
        method === 'GET' || method === 'DELETE'
          ? undefined
          : { now: '2030-01-01T00:00:00Z', path: '/api', status: 503 },
    });
    expect(res.statusCode).toBe(404);
    // The fault offered above names '/api', which would cover this path. A 200 shows that it was
    // not registered.
    expect((await app.inject(FORECAST)).statusCode).toBe(200);
  });
});

describe('control endpoints in test mode', () => {
  let app: FastifyInstance;
  let ctx: ServerContext;
  beforeAll(async () => {
    // The context is kept so that "Expires" can be compared with the server's own clock rather
    // than the machine's.
    ({ app, ctx } = await buildServer(
      loadConfig({ testMode: true, docsDbFile: ':memory:', seed: false, logLevel: 'silent' }),
    ));
  });
  afterAll(() => app.close());
  // Without this, a fault with uses left would spoil requests of the next test, as the server is
  // shared.
  afterEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

  // Returns the response unchecked, so a test can read the new fault's id or examine a refusal.
  const fault = (spec: object) =>
    app.inject({ method: 'POST', url: '/__control/faults', payload: spec });

  describe('clock', () => {
    it('sets the instant the answers are built for, frozen unless asked otherwise, and goes back to the real clock', async () => {
      // Summer time ends in Italy on this date. The local day starts at midnight UTC+2, which is
      // 22:00Z on the 24th, and has 25 hours, so the forecast below proves that the set instant
      // and the local zone are both used.
      const set = await app.inject({
        method: 'PUT',
        url: '/__control/clock',
        payload: { now: '2026-10-25T09:30:00Z' },
      });
      expect(set.json()).toEqual({ now: '2026-10-25T09:30:00.000Z' });
      const day = (await app.inject(FORECAST)).json().dailyForecasts[0];
      expect(day.time).toBe('2026-10-24T22:00:00Z');
      expect(day.hourlyForecasts).toHaveLength(25);
      expect((await app.inject('/health')).json().now).toBe('2026-10-25T09:30:00.000Z');

      // An unfrozen clock starts at the given instant and runs on, so the reading is checked
      // against a one-minute range instead of an exact value.
      await app.inject({
        method: 'PUT',
        url: '/__control/clock',
        payload: { now: '2020-01-01T00:00:00Z', frozen: false },
      });
      const running = Date.parse((await app.inject('/__control/clock')).json().now);
      expect(running).toBeGreaterThanOrEqual(Date.parse('2020-01-01T00:00:00Z'));
      expect(running).toBeLessThan(Date.parse('2020-01-01T00:01:00Z'));

      const back = await app.inject({ method: 'DELETE', url: '/__control/clock' });
      expect(Math.abs(Date.parse(back.json().now) - Date.now())).toBeLessThan(60_000);
    });

    it.each([{}, { now: 'domani' }, { now: 42 }])('refuses %j', async (payload) => {
      const res = await app.inject({ method: 'PUT', url: '/__control/clock', payload });
      expect(res.statusCode).toBe(400);
      // A refused request must leave the clock alone. Had 42 been taken as milliseconds, for
      // example, the year would be 1970.
      expect(ctx.clock.now().getFullYear()).toBeGreaterThan(2024);
    });
  });

  describe('faults', () => {
    it.each([503, 404, 500])(
      'answers %s for the next N requests of the path, then the real answer',
      async (status) => {
        expect((await fault({ path: '/api/v2/api/forecasts', status, times: 2 })).statusCode).toBe(
          201,
        );
        expect((await app.inject(FORECAST)).statusCode).toBe(status);
        // A request for another path gets its real answer and uses up nothing, so the second
        // forecast request still fails.
        expect((await app.inject('/api/v1/gis/autocomplete?input=rom')).statusCode).toBe(200);
        const second = await app.inject(FORECAST);
        expect(second.statusCode).toBe(status);
        // The injected status is repeated in the JSON body, where a client may look for it.
        expect(second.json().statusCode).toBe(status);
        expect((await app.inject(FORECAST)).statusCode).toBe(200);
      },
    );

    it('clears one fault by its id and leaves the others pending', async () => {
      const first = (await fault({ path: '/api/v2/api/forecasts', status: 503 })).json().id;
      await fault({ path: '/api/v1/gis/geocode', status: 500 });
      const cleared = await app.inject({ method: 'DELETE', url: `/__control/faults/${first}` });
      expect(cleared.json()).toEqual({ cleared: 1 });
      expect((await app.inject(FORECAST)).statusCode).toBe(200);
      // The other fault is still pending, so clearing by id did not empty the list.
      expect((await app.inject('/api/v1/gis/geocode?name=Roma')).statusCode).toBe(500);
      const again = await app.inject({ method: 'DELETE', url: `/__control/faults/${first}` });
      // Clearing an id that is already gone is no error; it reports zero.
      expect(again.json()).toEqual({ cleared: 0 });
    });

    it('sends a body that is not JSON', async () => {
      await fault({ path: '/api/v1/gis/geocode', nonJson: true });
      const res = await app.inject('/api/v1/gis/geocode?name=Roma');
      // The status stays 200, so a client that looks at the status alone would go on to parse this
      // body and fail.
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(() => JSON.parse(res.body)).toThrow();
    });

    it('sends a body that is not JSON without the freshness of the real answer', async () => {
      // Confirms first that the real answer has a future "Expires"; otherwise its absence below
      // would prove nothing.
      expect(Date.parse((await app.inject(FORECAST)).headers['expires'] as string)).toBeGreaterThan(
        ctx.clock.now().getTime(),
      );
      await fault({ path: '/api/v2/api/forecasts', nonJson: true });
      const res = await app.inject(FORECAST);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['expires']).toBeUndefined();
      expect(res.headers['cache-control']).toBe('no-store');
    });

    // Each row pairs a fault setting with its own check, since an expired header must be a past
    // date and a missing one must be undefined.
    it.each([
      [
        'expired',
        (h: unknown) => expect(Date.parse(h as string)).toBeLessThan(ctx.clock.now().getTime()),
      ],
      ['missing', (h: unknown) => expect(h).toBeUndefined()],
    ] as const)('sends an %s "Expires"', async (expires, check) => {
      await fault({ path: '/api/v2/api/forecasts', expires });
      const res = await app.inject(FORECAST);
      expect(res.statusCode).toBe(200);
      check(res.headers['expires']);
      // No `times` was given, so the fault covers one request and the next answer is fresh again.
      expect(Date.parse((await app.inject(FORECAST)).headers['expires'] as string)).toBeGreaterThan(
        ctx.clock.now().getTime(),
      );
    });

    it('delays an answer', async () => {
      // The path works as a prefix: '/api/v1/gis' also covers '/api/v1/gis/autocomplete'.
      await fault({ path: '/api/v1/gis', delayMs: 120 });
      const started = Date.now();
      const res = await app.inject('/api/v1/gis/autocomplete?input=mi');
      // Asks for 110 ms of the 120 to leave room for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(110);
      expect(res.statusCode).toBe(200);
    });

    it('drops the connection', async () => {
      // Dropping a connection needs a real socket, which inject does not provide. Port 0 lets the
      // system choose a free port, read back on the next line.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as { port: number };
      await fault({ path: '/api/v2/api/forecasts', drop: true });
      await expect(fetch(`http://127.0.0.1:${port}${FORECAST}`)).rejects.toThrow();
      expect((await fetch(`http://127.0.0.1:${port}${FORECAST}`)).status).toBe(200);
    });

    it('matches the method, lists what is pending and clears it', async () => {
      // The method is given in lower case and listed as 'POST' below. The forecast request is a
      // GET, so this fault stays at zero uses.
      await fault({ path: '/api/v2/api/forecasts', method: 'post', status: 500 });
      await fault({ path: '/api/v1/gis', status: 503, times: 3 });
      expect((await app.inject(FORECAST)).statusCode).toBe(200);
      // Takes one of the three uses, which the list must show as used: 1 with times still 3.
      await app.inject('/api/v1/gis/autocomplete?input=x');
      const pending = (await app.inject('/__control/faults')).json().faults;
      expect(pending).toMatchObject([
        { path: '/api/v2/api/forecasts', method: 'POST', status: 500, times: 1, used: 0 },
        { path: '/api/v1/gis', status: 503, times: 3, used: 1 },
      ]);
      expect((await app.inject({ method: 'DELETE', url: '/__control/faults' })).json()).toEqual({
        cleared: 2,
      });
      expect((await app.inject('/api/v1/gis/autocomplete?input=x')).statusCode).toBe(200);
    });

    it.each([
      '/api/v2/api/forecasts',
      '/api/v1/gis/autocomplete',
      '/api/v1/webcams',
      '/stations/v1/stations',
      '/tiles/base/1/0/0.png',
      '/docs/v1/documents/posts',
      '/auth/v1/session',
      '/ads/delivery',
      '/comments/embed.js',
    ])(
      'spoils %s, as any mounted stand-in, with the one fault injection of the server',
      async (path) => {
        await fault({ path, status: 418 });
        const res = await app.inject(path);
        expect(res.statusCode).toBe(418);
        // The error text shows that the answer comes from the injection and not from the route
        // itself.
        expect(res.json().error).toBe('Injected fault');
      },
    );

    it('never spoils the control endpoints themselves', async () => {
      // The path '/' is a prefix of the control paths too. If they were not exempt, the reset that
      // removes the fault could itself be spoiled.
      await fault({ path: '/', status: 503, times: 5 });
      expect((await app.inject('/__control/clock')).statusCode).toBe(200);
      expect((await app.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(200);
      // Fewer than five requests were spoiled, so this 200 is due to the reset and not to the
      // fault running out.
      expect((await app.inject(FORECAST)).statusCode).toBe(200);
    });

    // In order: no path, a path without its leading slash, no effect asked for, a status that is
    // no failure, zero uses, a delay that is too long, and an unknown "Expires" setting.
    it.each([
      {},
      { path: 'api' },
      { path: '/api' },
      { path: '/api', status: 200 },
      { path: '/api', status: 503, times: 0 },
      { path: '/api', delayMs: 100_000 },
      { path: '/api', expires: 'soon' },
    ])('refuses the fault %j', async (spec) => {
      const res = await fault(spec);
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toEqual(expect.any(String));
    });
  });
});

describe('fault injection in any stand-in', () => {
  // Each call builds a separate context, so faults added in one test are unknown to the other.
  const ctx = (testMode: boolean) =>
    createContext(
      loadConfig({ testMode, docsDbFile: ':memory:' }),
      undefined as unknown as FastifyBaseLogger,
    );

  it('spoils answers of routes of any scope when installed on the root, one use per request', async () => {
    const c = ctx(true);
    const app = Fastify();
    // Installed on the root before the scope is registered, because Fastify child scopes take over
    // what their parent holds when they are created.
    installFaultInjection(app, c);
    await app.register(
      async (scope) => {
        scope.get('/thing', async () => ({ ok: true }));
      },
      { prefix: '/other' },
    );
    const faults = c.services.get(FAULTS);
    // Added through the service, as no control routes are mounted here. The path includes the
    // scope's prefix, as the client sends it.
    faults.add({ path: '/other/thing', status: 503, times: 2 });
    expect((await app.inject('/other/thing')).statusCode).toBe(503);
    // One request counts once. If it counted twice, both uses would be gone and the next request
    // would already answer 200.
    expect(faults.list()[0].used).toBe(1);
    expect((await app.inject('/other/thing')).statusCode).toBe(503);
    expect((await app.inject('/other/thing')).statusCode).toBe(200);
    await app.close();
  });

  it('adds nothing outside test mode', async () => {
    const c = ctx(false);
    const app = Fastify();
    installFaultInjection(app, c);
    app.get('/thing', async () => ({ ok: true }));
    // No fault service was registered, so outside test mode there is nothing through which a fault
    // could be added.
    expect(c.services.peek(FAULTS)).toBeUndefined();
    expect((await app.inject('/thing')).statusCode).toBe(200);
    await app.close();
  });
});
