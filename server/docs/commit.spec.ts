/*
 * Exercises the commit endpoint over a real HTTP connection, against a server whose database lives
 * in memory. Three accounts are signed in once for the whole suite, while the store is emptied and
 * given its two role documents again before each test, so tests share tokens but no documents.
 * Most tests send reads and writes as a client would, then look straight into the store to see
 * what was kept. The cases cover stale reads, all-or-nothing writes, refused access and malformed
 * bodies.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Answer, call, q, startServer, tokenFor } from './docs-test-kit';
import type { LocalServices } from './local-services';
import { parseDocPath as P } from '../store/paths';

describe('transactions: POST /docs/v1/commit', () => {
  let app: FastifyInstance;
  let s: LocalServices;
  let base: string;
  let meteo: string;
  let admin: string;
  let alice: string;

  beforeAll(async () => {
    ({ app, s } = await startServer());
    base = (await app.listen({ host: '127.0.0.1', port: 0 })) + '/docs/v1';
    [meteo, admin, alice] = await Promise.all(
      ['meteo', 'admin', 'alice'].map((u) => tokenFor(s, u)),
    );
  });
  afterAll(() => app.close());
  beforeEach(() => {
    s.store.clear();
    s.store.commit([
      { kind: 'set', path: P('roles/meteo'), data: { meteorologist: true } },
      { kind: 'set', path: P('roles/admin'), data: { admin: true } },
    ]);
  });

  /** One request over the network, as the app's adapter makes it. */
  const send = async (method: string, rest: string, token: string, body?: unknown) => {
    const res = await fetch(`${base}/${rest}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body ? { 'content-type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: res.status, body: await res.json() } as Answer;
  };
  // Turns the present state of a document into an entry for `reads`: its update time when it
  // exists, or null, which tells the commit that the caller saw no document there.
  const read = async (path: string, token: string) => {
    const doc = (await send('GET', `doc?path=${q(path)}`, token)).body;
    return { path, updateTime: doc.exists ? doc.updateTime : null };
  };
  const override = (locationId: string, authorId: string) => ({
    locationId,
    authorId,
    dailyForecasts: [],
  });
  const commit = (token: string, reads: unknown[], writes: unknown[]) =>
    send('POST', 'commit', token, { reads, writes });

  it('lets exactly one of two publishers who read the same override write over it, in every one of 50 pairs at once', async () => {
    // `i % 2` keeps the odd indexes, so localita-1, localita-3 and so on (25 of the 50) start with
    // an override. The even ones are read as missing, which puts both kinds of stale read under
    // test.
    const ids = Array.from({ length: 50 }, (_, i) => `localita-${i}`);
    // every other locality has an override already; the others have none yet
    s.store.commit(
      ids
        .filter((_, i) => i % 2)
        .map((id) => ({
          kind: 'set' as const,
          path: P(`semiautomaticForecasts/${id}`),
          data: override(id, 'meteo'),
        })),
    );
    // both publishers of a pair have read the override before either commits
    const pairs = await Promise.all(
      ids.map(async (id) => {
        const path = `semiautomaticForecasts/${id}`;
        // Both reads must finish before either commit is sent. If the second publisher read after
        // the first had written, its read would be fresh and no conflict would be due.
        const seen = await Promise.all([read(path, meteo), read(path, admin)]);
        return Promise.all(
          (['meteo', 'admin'] as const).map((uid, k) =>
            commit(
              uid === 'meteo' ? meteo : admin,
              [seen[k]],
              [{ op: 'set', path, data: override(id, uid) }],
            ),
          ),
        );
      }),
    );
    for (const [i, answers] of pairs.entries()) {
      // Either publisher may win, so the statuses are sorted first: [409, 200] and [200, 409] both
      // compare as [200, 409].
      const statuses = answers.map((a) => a.status).sort();
      expect(statuses, ids[i]).toEqual([200, 409]);
      expect(answers.find((a) => a.status === 409)!.body.error.code).toBe('aborted');
      // Promise.all keeps the order meteo, admin whichever answer came first, and exactly one
      // answer is a 200 by now, so a first answer other than 200 means admin won.
      const winner = answers[0].status === 200 ? 'meteo' : 'admin';
      expect(s.store.get(P(`semiautomaticForecasts/${ids[i]}`))!.data['authorId']).toBe(winner);
    }
  });

  it('writes all or nothing: a refused write keeps the others out too', async () => {
    // The refused role change comes second on purpose: if writes were stored one at a time as they
    // were judged, customMaps/a would already be there.
    const r = await commit(
      meteo,
      [],
      [
        { op: 'set', path: 'customMaps/a', data: { name: 'A' } },
        { op: 'set', path: 'roles/meteo', data: { admin: true } },
      ],
    );
    expect(r.status).toBe(403);
    expect(s.store.get(P('customMaps/a'))).toBeNull();
    expect(s.store.get(P('roles/meteo'))!.data).toEqual({ meteorologist: true });
  });

  it('judges each write on the document as the writes before it leave it', async () => {
    // The store holds no usersData/alice at this point, so the update can only succeed on top of
    // the set before it in the same commit.
    const r = await commit(
      alice,
      [],
      [
        { op: 'set', path: 'usersData/alice', data: { firstName: 'A' } },
        { op: 'update', path: 'usersData/alice', data: { lastName: 'B' } },
      ],
    );
    expect(r).toEqual({ status: 200, body: {} });
    expect(s.store.get(P('usersData/alice'))!.data).toEqual({ firstName: 'A', lastName: 'B' });
    const missing = await commit(
      alice,
      [],
      [{ op: 'update', path: 'usersData/alice/x/y', data: {} }],
    );
    expect(missing.status).toBe(403);
  });

  it('refuses a read of a document the caller may not read, before telling whether it changed', async () => {
    // A null time is a true statement here, as usersData/bob does not exist. The refusal therefore
    // comes from the access check alone, with no conflict and no write involved.
    const r = await commit(alice, [{ path: 'usersData/bob', updateTime: null }], []);
    expect(r.status).toBe(403);
    expect(r.body.error.code).toBe('permission-denied');
  });

  it('aborts when a document read as missing has been created since', async () => {
    const seen = await read('usersData/alice', alice);
    await call(app, 'PUT', `/docs/v1/doc?path=${q('usersData/alice')}`, {
      token: alice,
      body: { data: { firstName: 'Prima' } },
    });
    // `seen` carries a null time from before the PUT. Had the commit gone through, its empty data
    // would have replaced the first name checked below.
    const r = await commit(alice, [seen], [{ op: 'set', path: 'usersData/alice', data: {} }]);
    expect(r.status).toBe(409);
    expect(s.store.get(P('usersData/alice'))!.data).toEqual({ firstName: 'Prima' });
  });

  // Only the first body fails the route's own schema, which accepts arrays of anything; the others
  // get past it and must be refused by the documents service. The last one holds 501 writes, one
  // over the limit.
  it.each([
    ['a body without reads', { writes: [] }],
    [
      'a write of an unknown kind',
      { reads: [], writes: [{ op: 'merge', path: 'usersData/alice' }] },
    ],
    ['a write without data', { reads: [], writes: [{ op: 'set', path: 'usersData/alice' }] }],
    [
      'a read with a text for its time',
      { reads: [{ path: 'usersData/alice', updateTime: 'x' }], writes: [] },
    ],
    ['a collection path', { reads: [], writes: [{ op: 'delete', path: 'usersData' }] }],
    [
      'more than 500 writes',
      {
        reads: [],
        writes: Array.from({ length: 501 }, () => ({ op: 'delete', path: 'usersData/alice' })),
      },
    ],
  ])('answers %s with 400 invalid-argument', async (_what, body) => {
    const r = await send('POST', 'commit', alice, body);
    expect(r.status).toBe(400);
    expect(r.body.error.code).toBe('invalid-argument');
  });
});
