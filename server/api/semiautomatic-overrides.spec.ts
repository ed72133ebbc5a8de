/*
 * Follows a semi-automatic override through a running server: it is published through the
 * documents API and then looked for in the forecasts answer. The tests share one server, one fixed
 * time and one stored document, which is removed before each test so that every one starts from
 * the automatic forecast. Most take the automatic answer first and compare the later answer with
 * it, hour by hour or as a whole.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServerContext } from '../platform/context';
import { call, q, startServer, tokenFor } from '../docs/docs-test-kit';
import type { LocalServices } from '../docs/local-services';
import { parseDocPath } from '../store/paths';
import { Timestamp, encodeValue, type DocData } from '../store/values';

const NOW = '2026-10-24T08:00:00.000Z';
const NAPOLI = 'napoli,campania';
/**
 * The same point as the override's own coordinates, so the distance is 0 and the position check
 * passes.
 */
const AT = 'latlng=40.85216,14.26811';
// the day of the autumn clock change is in the answer: 25 local hours
const H1 = '2026-10-24T13:00:00Z';
/**
 * The clocks go back at 01:00 UTC, so this is the second 02:00 of that local day, an hour that
 * local time alone could not tell from the first.
 */
const H2 = '2026-10-25T01:00:00Z';

let app: FastifyInstance;
let ctx: ServerContext;
let s: LocalServices;
let meteo: string;

beforeAll(async () => {
  ({ app, ctx, s } = await startServer());
  ctx.clock.set(NOW);
  meteo = await tokenFor(s, 'meteo');
  // The role is written straight into the store; without it, publishing with this token would be
  // refused like alice's attempt below.
  s.store.commit([
    { kind: 'set', path: parseDocPath('roles/meteo'), data: { meteorologist: true } },
  ]);
});
afterAll(() => app.close());
beforeEach(() => {
  s.store.commit([{ kind: 'delete', path: parseDocPath(`semiautomaticForecasts/${NAPOLI}`) }]);
});

const ts = (iso: string) => Timestamp.fromDate(new Date(iso));
/**
 * Fields in `over` replace whole top-level fields and are not merged: passing `dailyForecasts: []`
 * drops both days.
 */
const override = (over: DocData = {}): DocData => ({
  locationId: NAPOLI,
  locationCoordinates: { lat: 40.85216, lng: 14.26811 },
  authorId: 'meteo',
  modificationDate: ts(NOW),
  timezone: 'Europe/Rome',
  dailyForecasts: [
    {
      time: ts('2026-10-23T22:00:00Z'),
      notes: { html: '<p>Nota</p>' },
      hourlyForecasts: [{ time: ts(H1), id: 'rain-storm-day', summary: 'Temporali forti' }],
    },
    {
      time: ts('2026-10-24T22:00:00Z'),
      notes: null,
      hourlyForecasts: [
        { time: ts(H2), id: 'fog-night', summary: 'Nebbia fitta' },
        // an hour the forecast does not hold (half past): never matched
        { time: ts('2026-10-25T03:30:00Z'), id: 'snow-night', summary: 'Neve' },
      ],
    },
  ],
  ...over,
});

const forecasts = async (query = `${AT}&locationId=${q(NAPOLI)}`) => {
  const res = await app.inject({ method: 'GET', url: `/api/v2/api/forecasts?${query}` });
  expect(res.statusCode).toBe(200);
  return res;
};
const hours = (body: any) => body.dailyForecasts.flatMap((d: any) => d.hourlyForecasts);
/**
 * Times are compared as text, so H1 and H2 must be written just as the answer writes them, without
 * milliseconds.
 */
const hourAt = (body: any, time: string) => hours(body).find((h: any) => h.time === time);

/**
 * Goes through the HTTP endpoint rather than the store, so the access rules are applied;
 * encodeValue lets the timestamps travel in JSON.
 */
const publish = (data: DocData, token = meteo) =>
  call(app, 'PUT', `/docs/v1/doc?path=${q(`semiautomaticForecasts/${NAPOLI}`)}`, {
    token,
    body: { data: encodeValue(data) },
  });

describe('forecasts with a published semi-automatic override', () => {
  it('carries the override of the published hours only, keeps the automatic ones and restores them on delete', async () => {
    const automatic = (await forecasts()).json();
    expect((await publish(override())).status).toBe(200);

    const res = await forecasts();
    const overridden = res.json();
    // The forecaster's id and summary take the place of the model's, which move under `automatic`;
    // the temperature stays the model's.
    expect(hourAt(overridden, H1)).toMatchObject({
      id: 'rain-storm-day',
      summary: 'Temporali forti',
      automatic: { id: hourAt(automatic, H1).id, summary: hourAt(automatic, H1).summary },
      temperature: hourAt(automatic, H1).temperature,
    });
    expect(hourAt(overridden, H2)).toMatchObject({ id: 'fog-night', summary: 'Nebbia fitta' });
    const others = (b: object) =>
      hours(b).filter((h: { time: string }) => ![H1, H2].includes(h.time));
    // Also shows that the half past entry changes no neighbouring hour.
    expect(others(overridden)).toEqual(others(automatic));
    // days and bands stay the model's
    expect(overridden.dailyForecasts.map((d: { id: string }) => d.id)).toEqual(
      automatic.dailyForecasts.map((d: { id: string }) => d.id),
    );
    // the cache freshness is the usual one
    expect(Date.parse(res.headers['expires'] as string)).toBe(
      Date.parse(NOW) + ctx.config.forecastExpiresSeconds * 1000,
    );

    const del = await call(
      app,
      'DELETE',
      `/docs/v1/doc?path=${q(`semiautomaticForecasts/${NAPOLI}`)}`,
      {
        token: meteo,
      },
    );
    expect(del.status).toBe(200);
    // The clock has not moved, so the whole answer can be compared: nothing of the override may
    // linger after the delete.
    expect((await forecasts()).json()).toEqual(automatic);
  });

  // The last case names the right slug but asks about 650 km away, far beyond the 25 km within
  // which an override applies.
  it.each([
    ['without a locationId', AT],
    ['for another locality', `${AT}&locationId=${q('roma,lazio')}`],
    ['for the slug asked far away from the locality', `latlng=45.46,9.19&locationId=${q(NAPOLI)}`],
  ])('is not applied %s', async (_case, query) => {
    const before = (await forecasts(query)).json();
    await publish(override());
    expect((await forecasts(query)).json()).toEqual(before);
  });

  it('skips stored hours that do not read as an hour and answers the rest', async () => {
    const automatic = (await forecasts()).json();
    // Holds an unreadable time, an hour without an id and a day that is plain text. The one good
    // hour sits in a day without a time, which is not needed to read it.
    await publish(
      override({
        dailyForecasts: [
          {
            time: ts('2026-10-23T22:00:00Z'),
            notes: null,
            hourlyForecasts: [{ time: 'nope', id: 'x' }],
          },
          { hourlyForecasts: [{ time: ts(H1), id: 'fog-day' }, { time: ts(H2) }] },
          'not a day',
        ],
      }),
    );
    const body = (await forecasts()).json();
    // A missing summary becomes an empty text, while the hour without an id is dropped and stays
    // automatic.
    expect(hourAt(body, H1)).toMatchObject({ id: 'fog-day', summary: '' });
    expect(hourAt(body, H2)).toEqual(hourAt(automatic, H2));
  });

  it('is not changed by a signed-in user without a staff role', async () => {
    await publish(override());
    const user = await tokenFor(s, 'alice');
    // The refused document has no hours, so had it been stored, the summary checked below would
    // have gone back to the automatic one.
    const refused = await publish(override({ authorId: 'alice', dailyForecasts: [] }), user);
    expect(refused.status).toBe(403);
    expect(hourAt((await forecasts()).json(), H1).summary).toBe('Temporali forti');
  });
});
