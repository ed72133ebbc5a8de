/*
 * Requests station documents, media and pages from a whole server through inject, which needs no
 * listening port. One server is built for all the cases, in test mode, with an in-memory documents
 * database and its clock set to a chosen moment. Expected readings are computed from the weather
 * model reached through the same context the server uses, so the tests compare the document with
 * the model instead of with stored figures.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { loadConfig } from '../platform/config';
import type { ServerContext } from '../platform/context';
import { weatherServices } from '../api/weather-services';
import { STATIONS } from './station-catalog';

let app: FastifyInstance;
let ctx: ServerContext;
/**
 * Two minutes past the hour on purpose: the document is expected to carry the reading of 14:00.
 */
const NOW = '2026-01-20T14:02:00.000Z';

beforeAll(async () => {
  ({ app, ctx } = await buildServer(
    loadConfig({ testMode: true, docsDbFile: ':memory:', seed: false, logLevel: 'silent' }),
  ));
  ctx.clock.set(NOW);
});
afterAll(() => app.close());

const get = (url: string) =>
  app.inject({ method: 'GET', url, headers: { host: 'localhost:4200' } });

describe('station documents', () => {
  it('titoscalo reads the model at its place, wind in km/h and humidity in percent', async () => {
    const res = await get('/stations/titoscalo/plugins/qvrest/');
    expect(res.statusCode).toBe(200);
    const doc = res.json();
    const st = STATIONS.find((s) => s.id === 'titoscalo')!;
    const at = new Date('2026-01-20T14:00:00.000Z');
    const sample = weatherServices(ctx).weatherModel.hourAt(st.lat, st.lng, st.elevation, at);
    expect(doc.station).toMatchObject({
      location: 'Tito Scalo',
      latitude: st.lat,
      longitude: st.lng,
    });
    expect(doc.current_conditions.date_time).toBe(at.toISOString());
    expect(doc.current_conditions.temperature).toBeCloseTo(sample.temperature, 1);
    // The factor turns metres per second into km/h, so 10 becomes 36; one decimal of precision
    // allows a difference below 0.05.
    expect(doc.current_conditions.wind_speed).toBeCloseTo(sample.windSpeed * 3.6, 1);
    // The model gives humidity as a fraction: 0.734 would be expected as 73.
    expect(doc.current_conditions.relative_humidity).toBe(Math.round(sample.humidity * 100));
    // The day's extremes must enclose the current reading; equality is allowed, since the present
    // hour may itself be the extreme.
    expect(doc.today.temperature_min).toBeLessThanOrEqual(doc.current_conditions.temperature);
    expect(doc.today.temperature_max).toBeGreaterThanOrEqual(doc.current_conditions.temperature);
    expect(doc.today.wind_gust_max).toBeGreaterThanOrEqual(doc.current_conditions.wind_gust);
    expect(doc.meta.widget_background_url).toBe(
      'http://localhost:4200/stations/media/titoscalo/sfondo.jpg',
    );
    // The pattern has no end anchor, so a query string after the file name is accepted.
    expect(doc.webcam.url).toMatch(
      /^http:\/\/localhost:4200\/stations\/media\/titoscalo\/webcam\.jpg/,
    );
  });

  it('a station without some sensors leaves those readings out', async () => {
    const doc = (await get('/stations/cagliari-poetto/plugins/qvrest/')).json();
    expect(doc.current_conditions).not.toHaveProperty('relative_humidity');
    expect(doc.current_conditions).not.toHaveProperty('pressure');
    expect(doc.today).not.toHaveProperty('precipitation');
    // This station has no webcam but does have an owner logo, so one is absent and the other
    // present.
    expect(doc).not.toHaveProperty('webcam');
    expect(doc.meta.owner_logo_url).toMatch(/logo\.svg$/);
  });

  it('a broken station lacks the today section', async () => {
    const doc = (await get('/stations/stazione-guasta/plugins/qvrest/')).json();
    expect(doc).not.toHaveProperty('today');
    expect(doc.meta.owner_logo_url).toBeNull();
  });

  // The first two name an unknown station; the last names a known one whose catalog entry has no
  // webcam.
  it.each([
    '/stations/nessuna/plugins/qvrest/',
    '/stations/media/nessuna/sfondo.jpg',
    '/stations/media/cagliari-poetto/webcam.jpg',
  ])('%s is a 404', async (url) => expect((await get(url)).statusCode).toBe(404));

  it('serves the background, webcam picture, owner logo and station page', async () => {
    expect((await get('/stations/media/titoscalo/sfondo.jpg')).headers['content-type']).toBe(
      'image/jpeg',
    );
    expect((await get('/stations/media/titoscalo/webcam.jpg')).headers['content-type']).toBe(
      'image/jpeg',
    );
    expect((await get('/stations/media/titoscalo/logo.svg')).body).toContain('<svg');
    expect((await get('/stations/titoscalo')).body).toContain('Stazione meteo Tito Scalo');
  });
});
