/*
 * Checks the seeded data through the same HTTP calls a client makes, then the switches that turn
 * seeding and the test controls off, and the day arithmetic behind the seed's dates. The first
 * block shares one seeded server and one token per role, so its tests can affect each other. The
 * reset test in particular ends the sessions made in beforeAll, and what runs after it must sign
 * in afresh or read without a token. The second block starts a server of its own.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServerConfig } from '../platform/config';
import { call, q, startServer } from './docs-test-kit';
import type { LocalServices } from './local-services';
import { SEED_ACCOUNTS, SEED_FORECASTS, romeTime } from './seed';
import { Timestamp } from '../store/values';

/**
 * The keys must be the role names of SEED_ACCOUNTS, because the sign-in loop looks up each
 * password by role. The server gets the same object, so the seeded accounts accept these
 * passwords.
 */
const PASSWORDS: ServerConfig['seedPasswords'] = {
  user: 'pw-utente',
  meteorologist: 'pw-meteo',
  admin: 'pw-admin',
};

describe('seed data', () => {
  let app: FastifyInstance;
  let s: LocalServices;
  // Filled by role in beforeAll; valid only until the reset test replaces the accounts.
  const tokens: Record<string, string> = {};

  beforeAll(async () => {
    ({ app, s } = await startServer({ seed: true, seedPasswords: PASSWORDS }));
    for (const [role, a] of Object.entries(SEED_ACCOUNTS)) {
      const r = await call(app, 'POST', '/auth/v1/sign-in', {
        body: { email: a.email, password: PASSWORDS[role as keyof typeof PASSWORDS] },
      });
      expect(r.status, a.email).toBe(200);
      tokens[role] = r.body.idToken;
    }
  });
  afterAll(() => app.close());

  // Without a token the request is anonymous, which several tests use to show that a document is
  // public.
  const get = (path: string, token?: string) =>
    call(app, 'GET', `/docs/v1/doc?path=${q(path)}`, { token });

  it('gives the meteorologist and the administrator their roles, and the user none', async () => {
    expect(
      (await get(`roles/${SEED_ACCOUNTS.meteorologist.uid}`, tokens['meteorologist'])).body.data,
    ).toEqual({ meteorologist: true });
    expect((await get(`roles/${SEED_ACCOUNTS.admin.uid}`, tokens['admin'])).body.data).toEqual({
      admin: true,
    });
    // A missing document is not an error: the answer comes back with exists set to false.
    expect((await get(`roles/${SEED_ACCOUNTS.user.uid}`, tokens['user'])).body.exists).toBe(false);
  });

  it('keeps e-mail addresses out of the public user documents', async () => {
    for (const a of Object.values(SEED_ACCOUNTS)) {
      // The full list of keys is compared, so a new field in the public document fails here until
      // it is added on purpose. Sorting makes the stored order irrelevant.
      expect(Object.keys((await get(`users/${a.uid}`)).body.data).sort()).toEqual([
        'avatarUrl',
        'id',
        'name',
      ]);
    }
  });

  it('finds the current visible forecasts of a locality by its name, as the community widget asks', async () => {
    // Midnight in Rome at the start of today. A forecast whose last day is today still counts as
    // current, because the query uses >=.
    const today = Timestamp.fromDate(romeTime(Date.now(), 0));
    const byCity = (name: string) =>
      call(app, 'POST', '/docs/v1/query', {
        body: {
          collection: 'social-forecasts',
          where: [
            { field: 'locationName', op: '==', value: name },
            { field: '_visible', op: '==', value: true },
            { field: 'lastDailyForecastDate', op: '>=', value: encodeTs(today) },
          ],
        },
      });
    // The whole list is compared, so a second visible and current forecast for the same city in
    // the seed would break this.
    expect((await byCity('Roma')).body.docs.map((d: { id: string }) => d.id)).toEqual([
      SEED_FORECASTS.roma,
    ]);
    expect((await byCity('Milano')).body.docs.map((d: { id: string }) => d.id)).toEqual([
      SEED_FORECASTS.milano,
    ]);
    expect((await byCity('Napoli')).body.docs.map((d: { id: string }) => d.id)).toEqual([
      SEED_FORECASTS.napoli,
    ]);
  });

  it('stores user forecasts in the shape the app writes, plus what the back office adds', async () => {
    const roma = (await get(`social-forecasts/${SEED_FORECASTS.roma}`)).body.data;
    expect(roma).toMatchObject({
      authorId: SEED_ACCOUNTS.user.uid,
      locationName: 'Roma',
      location: { $geopoint: { latitude: 41.9027835, longitude: 12.4963655 } },
      _visible: true,
      moderationState: 'approved',
      _rating: 4.5,
    });
    expect(roma.dailyForecasts).toHaveLength(3);
    // The rate is the number of hours each entry covers: a rate of 3 would need 8 entries to fill
    // the day.
    expect(roma.dailyForecasts[0].hourlyForecasts).toHaveLength(
      24 / roma.dailyForecasts[0].hourlyForecastsRate,
    );
    // The key has to be absent here; a null or an empty list would fail.
    expect(roma.dailyForecasts[1]).not.toHaveProperty('hourlyForecasts');
    // The first and last dates repeat those of the daily list, so that queries can filter on them.
    // They must be kept in step with the list, which runs in date order.
    expect(roma.firstDailyForecastDate).toEqual(roma.dailyForecasts[0].date);
    expect(roma.lastDailyForecastDate).toEqual(roma.dailyForecasts[2].date);
  });

  it('mirrors the seeded abuse report for its reporter', async () => {
    // The copies sit in a collection below the reporter's own user document, and here the reporter
    // is the administrator.
    const refs = await call(app, 'POST', '/docs/v1/query', {
      token: tokens['admin'],
      body: { collection: `users/${SEED_ACCOUNTS.admin.uid}/abuse-reports-social-forecasts-ref` },
    });
    expect(refs.body.docs.map((d: { data: { forecastId: string } }) => d.data.forecastId)).toEqual([
      SEED_FORECASTS.milano,
    ]);
  });

  it('holds custom maps in the current, "1.0" and oldest forms, in slug order', async () => {
    const maps = (await call(app, 'POST', '/docs/v1/query', { body: { collection: 'customMaps' } }))
      .body.docs;
    // The query asks for no order, so the maps come back by id and not in the order the seed lists
    // them. The oldest form has the number 0 as its spec, where the others have strings.
    expect(maps.map((d: { id: string; data: { spec: unknown } }) => [d.id, d.data.spec])).toEqual([
      ['capoluoghi-di-regione', '2'],
      ['citta-principali', '1.0'],
      ['mappa-storica', 0],
      ['meteo-lazio', '2'],
      ['meteo-lombardia', '2'],
      ['meteo-sicilia', '2'],
      ['previsioni-italia', '2'],
      ['temperature-capoluoghi', '2'],
    ]);
    const byId = Object.fromEntries(
      maps.map((d: { id: string; data: Record<string, unknown> }) => [d.id, d.data]),
    );
    const current = byId['previsioni-italia'];
    expect(Object.keys(current).sort()).toEqual([
      'bounds',
      'controls',
      'markers',
      'name',
      'options',
      'spec',
      'type',
    ]);
    // Eleven is the size of the shared default options; a map's overrides replace keys and add
    // none.
    expect(Object.keys(current.options)).toHaveLength(11);
    expect(byId['citta-principali'].locations).toHaveLength(3);
    expect(byId['mappa-storica'].markers.links).toHaveLength(2);
    expect(byId['mappa-storica'].controls.heading).toBe(true);
    expect(byId['capoluoghi-di-regione'].type).toBe('links');
    const tableRows = byId['temperature-capoluoghi'].markers.filter(
      (m: { type?: string }) => m.type === 'temp_table',
    );
    // More than ten rows are needed for the app to split the table in two, which is what this map
    // is there to show.
    expect(tableRows.length).toBeGreaterThan(10);
  });

  it('holds the map of every expert forecast shown around a custom map, focused on its region', async () => {
    const posts = (await call(app, 'GET', '/api/v2/api/cms/forecast-posts')).body as {
      slug: string;
      forecastFormat: string;
    }[];
    const around = posts.filter((p) => p.forecastFormat === 'custom_map').map((p) => p.slug);
    // These slugs tie three places together: the forecast posts, the custom maps named meteo- plus
    // the slug, and the region codes below. A new region needs all three.
    expect(around.sort()).toEqual(['lazio', 'lombardia', 'sicilia']);
    const codes: Record<string, string> = { lazio: '07', lombardia: '09', sicilia: '15' };
    const summary = (await call(app, 'GET', '/api/v2/api/cms/forecast-posts?summary=')).body as {
      slug: string;
    }[];
    for (const slug of around) {
      const doc = (await get(`customMaps/meteo-${slug}`)).body.data;
      expect(doc.type).toBe('dailyForecasts');
      expect(doc.controls.overlayRegioni.idRegione).toBe(codes[slug]);
      expect(doc.controls.previewRegione.slug).toBe(slug);
      // the region's own post is listed, so the overlay can link its neighbours
      expect(summary.some((i) => i.slug === slug)).toBe(true);
    }
    // The summary leaves out the national post "italia" and must hold all the others.
    expect(summary.map((i) => i.slug).sort()).toEqual(
      posts
        .map((p) => p.slug)
        .filter((s) => s !== 'italia')
        .sort(),
    );
  });

  it('holds a semi-automatic forecast for staff', async () => {
    const doc = await get('semiautomaticForecasts/roma,lazio', tokens['meteorologist']);
    expect(doc.body.data).toMatchObject({
      locationId: 'roma,lazio',
      locationCoordinates: { lat: 41.9027835, lng: 12.4963655 },
      authorId: SEED_ACCOUNTS.meteorologist.uid,
      timezone: 'Europe/Rome',
    });
    // An empty note is stored as null, and the key is still there.
    expect(doc.body.data.dailyForecasts[1].notes).toBeNull();
    // The ordinary user is signed in, so the refusal is 403 and not 401.
    expect((await get('semiautomaticForecasts/roma,lazio', tokens['user'])).status).toBe(403);
  });

  it('resets to the seed, or to nothing, through the test-mode control; open streams see it', async () => {
    // Changes a seeded document first, so that the name read after the reset proves the data was
    // replaced.
    await call(app, 'PUT', `/docs/v1/doc?path=${q('usersData/' + SEED_ACCOUNTS.user.uid)}`, {
      token: tokens['user'],
      body: { data: { firstName: 'X' } },
    });
    expect((await call(app, 'POST', '/__control/docs/reset', { body: {} })).status).toBe(200);
    // The reset makes the accounts anew with the same passwords, but a new token is needed to read
    // private data.
    const fresh = await call(app, 'POST', '/auth/v1/sign-in', {
      body: { email: SEED_ACCOUNTS.user.email, password: PASSWORDS.user },
    });
    expect(
      (await get(`usersData/${SEED_ACCOUNTS.user.uid}`, fresh.body.idToken)).body.data.firstName,
    ).toBe('Mario');
    // The session of before the reset is gone with its account.
    expect((await get('users/x', tokens['user'])).status).toBe(401);

    const seen: unknown[] = [];
    // The null caller is an anonymous listener, which is enough for the public maps. It is opened
    // before the second reset so that it sees the collection become empty.
    const stop = s.hub.listenQuery(null, { collection: 'customMaps' }, (e) => seen.push(e));
    await call(app, 'POST', '/__control/docs/reset', { body: { seed: false } });
    stop();
    expect(s.store.count()).toBe(0);
    expect(s.auth.accountCount()).toBe(0);
    // Only the last event counts, since snapshots that still hold the maps may come before it.
    expect(seen.at(-1)).toMatchObject({ type: 'snapshot', body: { docs: [] } });
    // Puts the seed back, because the next test uses the same server and needs both a map and an
    // account.
    await call(app, 'POST', '/__control/docs/reset', { body: { seed: true } });
  });
  // A queued fault is used up by one request to its path: the first call gets the 503 and the
  // second the normal answer. The document and sign-in faults do not use up each other.
  it('lets browser tests spoil documents and sign-in answers with the fault queue', async () => {
    for (const path of ['/docs/v1/doc', '/auth/v1/sign-in']) {
      expect(
        (await call(app, 'POST', '/__control/faults', { body: { path, status: 503 } })).status,
      ).toBe(201);
    }
    expect((await get('customMaps/previsioni-italia')).status).toBe(503);
    expect((await get('customMaps/previsioni-italia')).status).toBe(200);
    const body = { email: SEED_ACCOUNTS.user.email, password: PASSWORDS.user };
    expect((await call(app, 'POST', '/auth/v1/sign-in', { body })).status).toBe(503);
    expect((await call(app, 'POST', '/auth/v1/sign-in', { body })).status).toBe(200);
  });
});

describe('seeding', () => {
  it('leaves the database empty when seeding is off, and has no control endpoints outside test mode', async () => {
    // Turning test mode off is what removes the reset endpoint, so the request below gets 404.
    const { app, s } = await startServer({ seed: false, testMode: false });
    expect(s.store.count()).toBe(0);
    expect(s.auth.accountCount()).toBe(0);
    expect((await call(app, 'POST', '/__control/docs/reset', { body: {} })).status).toBe(404);
    await app.close();
  });

  // In summer Rome is two hours ahead of UTC, so midnight on 11 July is 22:00 UTC on the 10th; in
  // winter it is one hour, giving 23:00. The last row crosses the change on 29 March: adding 48
  // hours to midnight on the 28th would give 23:00 UTC, an hour late, so days must be counted on
  // the Rome calendar.
  it.each([
    ['in summer', Date.UTC(2026, 6, 10, 12), 1, '2026-07-10T22:00:00.000Z'],
    ['in winter', Date.UTC(2026, 0, 10, 12), 0, '2026-01-09T23:00:00.000Z'],
    ['across the change to summer time', Date.UTC(2026, 2, 28, 12), 2, '2026-03-29T22:00:00.000Z'],
  ])('places day starts on Rome midnights %s', (_when, now, days, iso) => {
    expect(romeTime(now, days).toISOString()).toBe(iso);
  });
});

/**
 * The tagged form in which the API carries a timestamp inside JSON, like $geopoint for
 * coordinates. It can be declared down here because the tests call it only after the whole module
 * has loaded.
 */
const encodeTs = (t: Timestamp) => ({
  $timestamp: { seconds: t.seconds, nanoseconds: t.nanoseconds },
});
