/*
 * Runs the back office against a started local server: the tests write forecasts, ratings and
 * abuse reports over HTTP, then read the stored documents directly to see what the triggers added.
 * The first suite runs once per `autoApprove` setting and covers moderation of new forecasts. The
 * second seeds one visible forecast by alice and covers ratings, mirrored reports and view counts.
 * Each suite shares one server among its tests and empties the store before each of them, while
 * view counts sit in the back office's memory until a flush.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, q, startServer, tokenFor } from './docs-test-kit';
import type { LocalServices } from './local-services';
import { parseDocPath } from '../store/paths';
import { appForecast } from './rules.cases';
import { encodeValue, type DocData } from '../store/values';

/**
 * Reads the store directly instead of over HTTP, so a check is not itself a served read that adds
 * a view. An absent document gives null, which the withdrawal test relies on.
 */
const get = (s: LocalServices, path: string) => s.store.get(parseDocPath(path))?.data ?? null;

describe.each([true, false])('back office with autoApprove %s', (autoApprove) => {
  let app: FastifyInstance;
  let s: LocalServices;
  let alice: string;

  beforeAll(async () => {
    ({ app, s } = await startServer({ autoApprove }));
    alice = await tokenFor(s, 'alice');
  });
  afterAll(() => app.close());
  beforeEach(() => s.store.clear());

  // Creates the forecast through the API, so the trigger runs as part of the write. `over`
  // replaces single fields, such as the locality that decides which older forecasts are switched
  // off.
  const publish = async (over: DocData = {}) => {
    const r = await call(app, 'POST', `/docs/v1/add?collection=social-forecasts`, {
      token: alice,
      body: { data: encodeValue(appForecast('alice', 2, over)) },
    });
    expect(r.status, JSON.stringify(r.body)).toBe(200);
    return r.body.id as string;
  };

  it('moderates a new forecast in the same commit as its creation', async () => {
    const id = await publish();
    expect(get(s, `social-forecasts/${id}`)).toMatchObject({
      _visible: autoApprove,
      moderationState: autoApprove ? 'approved' : 'review',
      impressions: 0,
      reward: 0,
    });
  });

  it(
    autoApprove
      ? 'switches off the older active forecast of the same author and locality'
      : 'leaves older forecasts alone',
    async () => {
      // The same steps hold for both settings. With approval on, `second` switches `first` off and
      // leaves Napoli alone; with it off, all three are false because none was ever made visible.
      const first = await publish();
      const otherPlace = await publish({ locationName: 'Napoli' });
      const second = await publish();
      expect(get(s, `social-forecasts/${second}`)!['_visible']).toBe(autoApprove);
      expect(get(s, `social-forecasts/${first}`)!['_visible']).toBe(false);
      expect(get(s, `social-forecasts/${otherPlace}`)!['_visible']).toBe(autoApprove);
    },
  );

  // Without automatic approval no forecast becomes visible, so the expectations of true could not
  // hold.
  it.skipIf(!autoApprove)(
    'tells two localities of the same name apart by their slugs',
    async () => {
      const castro = { locationName: 'Castro' };
      const puglia = await publish({ ...castro, locationId: 'castro,puglia' });
      const lombardia = await publish({ ...castro, locationId: 'castro,lombardia' });
      expect(get(s, `social-forecasts/${puglia}`)!['_visible']).toBe(true);
      expect(get(s, `social-forecasts/${lombardia}`)!['_visible']).toBe(true);
      // Repeating the Puglia slug switches off only the earlier Puglia forecast; comparing by the
      // shared name would have hidden Lombardia too.
      const again = await publish({ ...castro, locationId: 'castro,puglia' });
      expect(get(s, `social-forecasts/${puglia}`)!['_visible']).toBe(false);
      expect(get(s, `social-forecasts/${again}`)!['_visible']).toBe(true);
      expect(get(s, `social-forecasts/${lombardia}`)!['_visible']).toBe(true);
    },
  );
});

describe('back office', () => {
  let app: FastifyInstance;
  let s: LocalServices;
  const t = new Map<string, string>();

  beforeAll(async () => {
    ({ app, s } = await startServer());
    for (const u of ['alice', 'bob', 'carol']) t.set(u, await tokenFor(s, u));
  });
  afterAll(() => app.close());
  beforeEach(() => {
    s.store.clear();
    // Triggers are off so that approval does not run on the seed: it would write `impressions: 0`,
    // and the view test expects that field to be absent until the flush.
    s.store.commit(
      [
        {
          kind: 'set',
          path: parseDocPath('social-forecasts/f'),
          data: { ...appForecast('alice'), _visible: true },
        },
      ],
      {
        triggers: false,
      },
    );
  });
  // Clearing the store does not empty the pending view counts, and every test reuses the id `f`.
  // Flushing here keeps one test's views out of the next one's total.
  afterEach(() => s.backOffice.flush());

  const put = (who: string, path: string, data: DocData) =>
    call(app, 'PUT', `/docs/v1/doc?path=${q(path)}`, { token: t.get(who), body: { data } });
  const del = (who: string, path: string) =>
    call(app, 'DELETE', `/docs/v1/doc?path=${q(path)}`, { token: t.get(who) });
  // The rating's document id is the user's name, so rating again overwrites the earlier value.
  const rate = (who: string, rating: number) =>
    put(who, `social-forecasts/f/users-rating/${who}`, { userId: who, forecastId: 'f', rating });

  it('keeps _rating the average of the ratings, to one decimal', async () => {
    await rate('bob', 5);
    expect(get(s, 'social-forecasts/f')!['_rating']).toBe(5);
    await rate('carol', 2);
    expect(get(s, 'social-forecasts/f')!['_rating']).toBe(3.5);
    // Replaces carol's 2, giving (5 + 3) / 2 = 4; a third rating beside it would have given 3.3.
    await rate('carol', 3);
    expect(get(s, 'social-forecasts/f')!['_rating']).toBe(4);
    await del('bob', 'social-forecasts/f/users-rating/bob');
    expect(get(s, 'social-forecasts/f')!['_rating']).toBe(3);
    // With no ratings left the average is set to 0, avoiding a division by zero.
    await del('carol', 'social-forecasts/f/users-rating/carol');
    expect(get(s, 'social-forecasts/f')!['_rating']).toBe(0);
  });

  it('mirrors an abuse report into the reporter\u2019s references, and withdraws it with the report', async () => {
    const r = await put('bob', 'social-forecasts/f/abuse-reports/bob', {
      userId: 'bob',
      forecastId: 'f',
      reason: 'spam',
    });
    expect(r.status).toBe(200);
    expect(get(s, 'users/bob/abuse-reports-social-forecasts-ref/f')).toMatchObject({
      forecastId: 'f',
      reason: 'spam',
    });
    const mine = await call(app, 'POST', '/docs/v1/query', {
      token: t.get('bob'),
      body: { collection: 'users/bob/abuse-reports-social-forecasts-ref' },
    });
    expect(mine.body.docs.map((d: { id: string }) => d.id)).toEqual(['f']);
    await del('bob', 'social-forecasts/f/abuse-reports/bob');
    expect(get(s, 'users/bob/abuse-reports-social-forecasts-ref/f')).toBeNull();
  });

  it('counts the views of others, not the author\u2019s, and pays 1 per 10 views and per good rating', async () => {
    await rate('bob', 4);
    await rate('carol', 2);
    const visible = {
      collection: 'social-forecasts',
      where: [{ field: '_visible', op: '==', value: true }],
    };
    // Eleven reads without a token plus bob's one make 12 views; alice's two reads are skipped
    // because she is the author.
    for (let i = 0; i < 11; i++) await call(app, 'POST', '/docs/v1/query', { body: visible });
    await call(app, 'GET', `/docs/v1/doc?path=${q('social-forecasts/f')}`, { token: t.get('bob') });
    await call(app, 'GET', `/docs/v1/doc?path=${q('social-forecasts/f')}`, {
      token: t.get('alice'),
    });
    await call(app, 'POST', '/docs/v1/query', {
      token: t.get('alice'),
      body: {
        collection: 'social-forecasts',
        where: [{ field: 'authorId', op: '==', value: 'alice' }],
      },
    });
    // Views are still only in memory at this point; reading alone writes nothing to the forecast.
    expect(get(s, 'social-forecasts/f')!['impressions']).toBeUndefined();
    const flushed = await call(app, 'POST', '/__control/docs/back-office/flush');
    expect(flushed.status).toBe(200);
    // The reward is floor(12 / 10) = 1 for views plus 1 for bob's 4; carol's 2 is below the
    // threshold of 4.
    expect(get(s, 'social-forecasts/f')).toMatchObject({ impressions: 12, reward: 2 });
  });
});
