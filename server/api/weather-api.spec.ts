/*
 * Sends HTTP requests into one in-process server and checks the forecast, name search and
 * geocoding answers, then looks straight into the shared services. The server is built once, with
 * an in-memory document store, and its clock is pinned to a fixed instant. No test here moves that
 * clock or stores anything, so the tests do not depend on their order.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { loadConfig } from '../platform/config';
import { PLACES, WEATHER_MODEL } from './weather-services';
import type { ServerContext } from '../platform/context';

let app: FastifyInstance;
let ctx: ServerContext;
/**
 * The day Europe/Rome changes to summer time, chosen instant included: local midnight is still at
 * UTC+1, and the day lasts 23 hours. The first-day expectations below depend on this date.
 */
const NOW = '2026-03-29T10:00:00.000Z';

beforeAll(async () => {
  ({ app, ctx } = await buildServer(
    loadConfig({ testMode: true, docsDbFile: ':memory:', seed: false, logLevel: 'silent' }),
  ));
  // The context exists once the server is built, so the clock is pinned here, before the first
  // request.
  ctx.clock.set(NOW);
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

describe('GET /api/v2/api/forecasts', () => {
  it('answers seven days of JSON for a position, fresh for the configured time', async () => {
    const res = await get('/api/v2/api/forecasts?latlng=41.9027835,12.4963655');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // Counted from the pinned clock, not from the machine's time, so the comparison is exact.
    expect(Date.parse(res.headers['expires'] as string)).toBe(
      Date.parse(NOW) + ctx.config.forecastExpiresSeconds * 1000,
    );
    const body = res.json();
    expect(body.timezone).toBe('Europe/Rome');
    expect(body.locationId).toBeNull();
    expect(body.dailyForecasts).toHaveLength(7);
    // Midnight of 29 March in Rome, at UTC+1, falls at 23:00 UTC on the 28th.
    expect(body.dailyForecasts[0].time).toBe('2026-03-28T23:00:00Z');
    // The clocks jump from 02:00 to 03:00 that day: 24 - 1 = 23 hours.
    expect(body.dailyForecasts[0].hourlyForecasts).toHaveLength(23);
  });

  it('forecasts a named comune at its own seat, so every caller of that slug sees the same weather', async () => {
    const exact = (await get('/api/v2/api/forecasts?latlng=41.89193,12.51133')).json();
    const named = (
      await get('/api/v2/api/forecasts?latlng=41.9,12.5&locationId=roma,lazio')
    ).json();
    expect(named.locationId).toBe('roma,lazio');
    expect(named.dailyForecasts).toEqual(exact.dailyForecasts);
    // The slug does not override a distant position: this point is in Milan, and its forecasts
    // must differ from Roma's although the slug is the same.
    const far = (await get('/api/v2/api/forecasts?latlng=45.46,9.19&locationId=roma,lazio')).json();
    expect(far.dailyForecasts).not.toEqual(exact.dailyForecasts);
  });

  it('gives the same answer for the same request', async () => {
    const a = await get('/api/v2/api/forecasts?latlng=44.49,11.34');
    const b = await get('/api/v2/api/forecasts?latlng=44.49,11.34');
    // Compares the raw text, so key order and number formatting must repeat too.
    expect(b.body).toBe(a.body);
  });

  // The last case guards against lenient parsing: `Number('0x10')` is 16, a valid latitude, so
  // conversion and a range check alone would let it through.
  it.each([
    '',
    'latlng=',
    'latlng=abc',
    'latlng=41.9',
    'latlng=41.9,12.5,1',
    'latlng=91,12',
    'latlng=41.9,181',
    'latlng=0x10,12',
  ])('%j is refused with a JSON message', async (query) => {
    const res = await get(`/api/v2/api/forecasts?${query}`);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/latlng/);
  });
});

describe('GET /api/v1/gis/*', () => {
  it('suggests names for typed text', async () => {
    const res = await get('/api/v1/gis/autocomplete?input=rom');
    expect(res.statusCode).toBe(200);
    expect(res.headers['expires']).toBeDefined();
    const names = res.json();
    expect(names[0]).toBe('Roma');
    expect(names.length).toBeLessThanOrEqual(5);
    // No input, or text far too long to match, gives an empty list and not an error.
    expect((await get('/api/v1/gis/autocomplete')).json()).toEqual([]);
    expect((await get('/api/v1/gis/autocomplete?input=' + 'a'.repeat(500))).json()).toEqual([]);
  });

  // Slugs are lower case with hyphens for spaces, while apostrophes and accents stay. The two
  // Samone rows show why the region belongs to the slug: the name alone is ambiguous.
  it.each([
    ['Roma', 'roma,lazio'],
    ['roma,lazio', 'roma,lazio'],
    ["L'Aquila", "l'aquila,abruzzo"],
    ["Reggio nell'Emilia", "reggio-nell'emilia,emilia-romagna"],
    ['Città di Castello', 'città-di-castello,umbria'],
    ['città-di-castello,umbria', 'città-di-castello,umbria'],
    ['samone,trentino-alto-adige', 'samone,trentino-alto-adige'],
    ['samone,piemonte', 'samone,piemonte'],
  ])('geocodes %j', async (name, slug) => {
    const res = await get('/api/v1/gis/geocode?name=' + encodeURIComponent(name));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      slug,
      country: 'IT',
      adminArea1: { type: 'regione' },
      geo: { lat: expect.any(Number) },
    });
  });

  it('answers JSON null for an unknown name, 400 for none', async () => {
    const unknown = await get('/api/v1/gis/geocode?name=Atlantide');
    expect(unknown.statusCode).toBe(200);
    expect(unknown.headers['content-type']).toMatch(/^application\/json/);
    // Checked as text, because a client parsing JSON needs the literal `null`; an empty body would
    // fail to parse.
    expect(unknown.body).toBe('null');
    // Two encoded spaces count as no name at all.
    for (const q of ['', 'name=', 'name=%20%20']) {
      const res = await get('/api/v1/gis/geocode?' + q);
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toMatch(/name/);
    }
  });

  it('reverse-geocodes to the nearest comune, null far from Italy, 400 for a bad position', async () => {
    expect(
      (await get('/api/v1/gis/geocode/reverse?latlng=41.9027835,12.4963655&v=1.1')).json(),
    ).toMatchObject({
      name: 'Roma',
      adminArea1: { id: '07', name: 'Lazio', type: 'regione' },
    });
    const paris = await get('/api/v1/gis/geocode/reverse?latlng=48.8566,2.3522&v=1.1');
    expect(paris.statusCode).toBe(200);
    expect(paris.body).toBe('null');
    for (const q of ['v=1.1', 'latlng=roma&v=1.1', 'latlng=41.9;12.5']) {
      expect((await get('/api/v1/gis/geocode/reverse?' + q)).statusCode).toBe(400);
    }
  });
});

describe('shared services', () => {
  it('puts the places and the weather model where the other stand-ins read them', () => {
    expect(ctx.services.get(PLACES).length).toBeGreaterThan(7800);
    // `WeatherFields` reads the model through `hourAt`, so a replacement model has to offer that
    // method.
    expect(typeof ctx.services.get(WEATHER_MODEL).hourAt).toBe('function');
  });
});
