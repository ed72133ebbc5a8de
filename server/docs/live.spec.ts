/*
 * Tests live document and query streams over a real connection, with writes made through HTTP or
 * straight in the store. The suites cover which commits bring a snapshot, how refused and
 * malformed requests show up, how streams end with the sign-in behind them, how identical queries
 * share their work, and shutdown. Events are taken in arrival order with `next`, which rejects
 * when none comes in time or when the stream has ended with nothing left to take. The first two
 * suites collect their clients in a list and close them between tests, because a leftover
 * subscription would count in the hub's size.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerContext } from '../platform/context';
import { SseClient, call, q, startServer, tokenFor } from './docs-test-kit';
import type { LocalServices } from './local-services';
import { parseDocPath as P } from '../store/paths';

describe('live snapshots over server-sent events', () => {
  let app: FastifyInstance;
  let s: LocalServices;
  let base: string;
  let alice: string;
  let bob: string;
  const open: SseClient[] = [];

  beforeAll(async () => {
    ({ app, s } = await startServer());
    base = (await app.listen({ host: '127.0.0.1', port: 0 })) + '/docs/v1';
    alice = await tokenFor(s, 'alice');
    bob = await tokenFor(s, 'bob');
  });
  afterAll(() => app.close());
  beforeEach(() => {
    // `splice(0)` empties the list as it hands the clients over, so none is closed again before a
    // later test.
    open.splice(0).forEach((c) => c.close());
    s.store.clear();
  });

  // Without a token no authorization header is sent, so the listener is anonymous unless the path
  // itself carries an `access_token`.
  const listen = (path: string, token?: string) => {
    const c = new SseClient(`${base}/listen/${path}`, token);
    open.push(c);
    return c;
  };
  const listenQuery = (query: unknown, token?: string) =>
    listen(`query?q=${q(JSON.stringify(query))}`, token);
  const put = (path: string, data: unknown, token = alice) =>
    call(app, 'PUT', `/docs/v1/doc?path=${q(path)}`, { token, body: { data } });

  it('sends the first snapshot at once, then one after every write that changes the result, the writer\u2019s own included', async () => {
    const c = listen(`doc?path=${q('usersData/alice')}`, alice);
    // A missing document is a normal first snapshot with `exists` false, not an error.
    expect((await c.next()).data.doc).toEqual({
      id: 'alice',
      path: 'usersData/alice',
      exists: false,
    });
    expect((await put('usersData/alice', { firstName: 'Alice' })).status).toBe(200);
    // The event is written before the writer's answer, so it is there by now or arrives at once.
    const second = await c.next();
    expect(second.event).toBe('snapshot');
    expect(second.data.doc).toMatchObject({ exists: true, data: { firstName: 'Alice' } });
    // Writing the same data again must stay silent. The next event taken is the deletion's, so a
    // needless push here would show up as a snapshot with `exists` still true and fail the check.
    await put('usersData/alice', { firstName: 'Alice' });
    await call(app, 'DELETE', `/docs/v1/doc?path=${q('usersData/alice')}`, { token: alice });
    expect((await c.next()).data.doc.exists).toBe(false);
    expect(c.pending).toBe(0);
  });

  it('pushes a query again only when its result changes', async () => {
    const mapsQuery = { collection: 'customMaps', orderBy: [{ field: 'name', direction: 'desc' }] };
    // `put` writes as alice unless told otherwise, so she is the one given the admin role; the
    // listener below has no token.
    s.store.commit([{ kind: 'set', path: P('roles/alice'), data: { admin: true } }]);
    const c = listenQuery(mapsQuery);
    expect((await c.next()).data.docs).toEqual([]);
    await put('customMaps/a', { name: 'Alfa' });
    expect((await c.next()).data.docs.map((d: { id: string }) => d.id)).toEqual(['a']);
    await put('customMaps/b', { name: 'Beta' });
    // Names are sorted in descending order, so Beta comes before Alfa although it was written
    // later.
    expect((await c.next()).data.docs.map((d: { id: string }) => d.id)).toEqual(['b', 'a']);
    // Another collection, and a document of this one under another parent, change nothing here.
    await put('usersData/alice', { x: 1 });
    await put('customMaps/a', { name: 'Alfa' });
    await put('customMaps/b', { name: 'Beta' });
    // The absence of an event cannot be awaited, so a short pause gives an unwanted push time to
    // arrive before `pending` is read.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.pending).toBe(0);
  });

  it('follows a filtered query in and out of its result', async () => {
    const c = listenQuery(
      { collection: 'social-forecasts', where: [{ field: 'authorId', op: '==', value: 'bob' }] },
      bob,
    );
    expect((await c.next()).data.docs).toEqual([]);
    s.store.commit([
      {
        kind: 'set',
        path: s.store.newDocPath('social-forecasts'),
        data: { authorId: 'bob', locationName: 'Roma' },
      },
    ]);
    const [doc] = (await c.next()).data.docs;
    expect(doc.data).toMatchObject({ authorId: 'bob', locationName: 'Roma' });
    // The document still exists but no longer matches authorId bob. The query has to be run again
    // for a change to a document that has left its result, which goes from one entry to none.
    s.store.commit([{ kind: 'update', path: P(doc.path), fields: { authorId: 'carl' } }]);
    expect((await c.next()).data.docs).toEqual([]);
  });

  it('sends one permission-denied error and ends the stream, for a refused listen', async () => {
    // Bob's token is valid but the document is alice's. The refusal arrives as an event and not as
    // an HTTP status, because access is judged after the stream has opened.
    const c = listen(`doc?path=${q('usersData/alice')}&access_token=${bob}`);
    const e = await c.next();
    expect(e).toMatchObject({ event: 'error', data: { code: 'permission-denied' } });
    // The second `next` proves that nothing followed the error, and the hub's size that no
    // subscription stayed behind.
    await expect(c.next()).rejects.toThrow('stream ended');
    expect(s.hub.size).toBe(0);
  });

  it('takes the id token from the address, and tells a bad one apart', async () => {
    // No header is sent here, so the token in the address is the only one. A forged token must
    // give unauthenticated, unlike the permission-denied a valid but unentitled caller gets.
    const ok = listen(`doc?path=${q('usersData/alice')}&access_token=${alice}`);
    expect((await ok.next()).event).toBe('snapshot');
    const bad = listen(`doc?path=${q('usersData/alice')}&access_token=forged`);
    expect((await bad.next()).data.code).toBe('unauthenticated');
  });

  it.each([
    ['a document path of a collection', `doc?path=${q('usersData')}`],
    ['no document path', 'doc'],
    ['a reserved path segment', `doc?path=${q('usersData/__x__')}`],
    ['no query', 'query'],
    ['a query that is not JSON', `query?q=${q('{not json')}`],
    [
      'an unknown operator',
      `query?q=${q('{"collection":"customMaps","where":[{"field":"a","op":"~","value":1}]}')}`,
    ],
  ])('answers a live request with %s with a 400, not a stream', async (_what, rest) => {
    const c = listen(rest);
    // An answer other than 200 yields no events: the client stores its body in `refusal` and ends.
    // Waiting for that rejection first makes sure the status and body are there for the checks
    // below.
    await expect(c.next()).rejects.toThrow('stream ended');
    expect(c.status).toBe(400);
    expect(c.refusal).toMatchObject({ error: { code: 'invalid-argument' } });
  });

  it('ends a document stream when its document stops being readable', async () => {
    s.store.commit([
      { kind: 'set', path: P('social-forecasts/f'), data: { authorId: 'bob', _visible: true } },
    ]);
    const c = listen(`doc?path=${q('social-forecasts/f')}`);
    expect((await c.next()).data.doc.exists).toBe(true);
    // The listener is anonymous and could read the document while `_visible` was true. Once
    // hidden, the change must reach it as an error, not as a snapshot with the new data.
    s.store.commit([
      { kind: 'update', path: P('social-forecasts/f'), fields: { _visible: false } },
    ]);
    expect((await c.next()).data.code).toBe('permission-denied');
  });

  // Each row pairs a query with a write into the very collection it watches, so that a push would
  // be due if the listener still had the role.
  it.each([
    [
      'the semi-automatic forecasts',
      { collection: 'semiautomaticForecasts' },
      {
        path: 'semiautomaticForecasts/roma',
        data: { locationId: 'roma', authorId: 'admin', dailyForecasts: [] },
      },
    ],
    [
      'the ratings of a forecast',
      { collection: 'social-forecasts/f/users-rating' },
      {
        path: 'social-forecasts/f/users-rating/carl',
        data: { userId: 'carl', forecastId: 'f', rating: 4 },
      },
    ],
    [
      'the abuse reports of a forecast',
      { collection: 'social-forecasts/f/abuse-reports' },
      { path: 'social-forecasts/f/abuse-reports/carl', data: { userId: 'carl', forecastId: 'f' } },
    ],
    [
      'every forecast, hidden ones included',
      { collection: 'social-forecasts' },
      { path: 'social-forecasts/g', data: { authorId: 'carl', _visible: false } },
    ],
  ])(
    'ends a live query of %s once the listener loses the staff role, before the next push',
    async (_what, query, write) => {
      s.store.commit([{ kind: 'set', path: P('roles/bob'), data: { meteorologist: true } }]);
      const c = listenQuery(query, bob);
      expect((await c.next()).event).toBe('snapshot');
      // The role goes in a commit of its own, before the write. Whichever of the two commits ends
      // the stream, the listener must hear the error and no snapshot containing the new document.
      s.store.commit([{ kind: 'delete', path: P('roles/bob') }]);
      s.store.commit([{ kind: 'set', path: P(write.path), data: write.data }]);
      expect(await c.next()).toMatchObject({
        event: 'error',
        data: { code: 'permission-denied' },
      });
      await expect(c.next()).rejects.toThrow('stream ended');
      expect(s.hub.size).toBe(0);
    },
  );

  it('lets go of a subscription when its client leaves', async () => {
    const c = listen(`doc?path=${q('users/alice')}`);
    await c.next();
    expect(s.hub.size).toBe(1);
    c.close();
    // The server notices a closed connection a moment later, so the size is polled instead of read
    // once.
    await expect.poll(() => s.hub.size).toBe(0);
  });
});

describe('live streams after the sign-in ends', () => {
  let app: FastifyInstance;
  let ctx: ServerContext;
  let s: LocalServices;
  let base: string;
  const open: SseClient[] = [];

  beforeAll(async () => {
    ({ app, ctx, s } = await startServer());
    base = (await app.listen({ host: '127.0.0.1', port: 0 })) + '/docs/v1';
  });
  afterAll(() => app.close());
  // Accounts are cleared as well because some tests change alice's password or delete her.
  // `tokenFor` creates an account only when it is missing, so with a changed password left in
  // place the next sign-in would fail. The clock goes back because the expiry test moves it.
  afterEach(() => {
    open.splice(0).forEach((c) => c.close());
    ctx.clock.reset();
    s.store.clear();
    s.auth.clear();
  });

  // `tokenFor` is called only to make sure that the account exists, and its token is dropped. The
  // sign-in over HTTP also returns the refresh token, which the sign-out case needs. Calling this
  // again for the same uid opens a further session.
  const signIn = async (uid: string) => {
    await tokenFor(s, uid);
    const r = await call(app, 'POST', '/auth/v1/sign-in', {
      body: { email: `${uid}@test.local`, password: 'password-di-prova' },
    });
    return r.body as { idToken: string; refreshToken: string };
  };
  /** A private document stream and a private query stream of `uid`, first snapshots taken. */
  const streamsOf = async (uid: string, token: string) => {
    const doc = new SseClient(`${base}/listen/doc?path=${q(`usersData/${uid}`)}`, token);
    const query = new SseClient(
      `${base}/listen/query?q=${q(JSON.stringify({ collection: `users/${uid}/abuse-reports-social-forecasts-ref` }))}`,
      token,
    );
    open.push(doc, query);
    expect((await doc.next()).event).toBe('snapshot');
    expect((await query.next()).event).toBe('snapshot');
    return [doc, query];
  };
  // Touches both places that `streamsOf` watches, so the document stream and the query stream are
  // each due a push. It writes straight to the store and needs no valid token.
  const writePrivate = (uid: string) => {
    s.store.commit([
      { kind: 'set', path: P(`usersData/${uid}`), data: { firstName: 'Nuovo' } },
      {
        kind: 'set',
        path: P(`users/${uid}/abuse-reports-social-forecasts-ref/f1`),
        data: { forecastId: 'f1' },
      },
    ]);
  };
  const expectEndedUnauthenticated = async (c: SseClient) => {
    expect(await c.next()).toMatchObject({
      event: 'error',
      data: { code: 'unauthenticated', message: expect.stringContaining('sign in again') },
    });
    await expect(c.next()).rejects.toThrow('stream ended');
  };

  it.each([
    [
      'a sign-out',
      (session: { idToken: string; refreshToken: string }) =>
        call(app, 'POST', '/auth/v1/sign-out', {
          token: session.idToken,
          body: { refreshToken: session.refreshToken },
        }),
    ],
    [
      'a password change in another session',
      async () => {
        // A second session of the same account changes the password, so the streams under test
        // belong to a session other than the one making the change.
        const other = await signIn('alice');
        return call(app, 'POST', '/auth/v1/password', {
          token: other.idToken,
          body: { password: 'nuova-password' },
        });
      },
    ],
    [
      'the deletion of the account',
      (session: { idToken: string }) =>
        call(app, 'DELETE', '/auth/v1/account', { token: session.idToken }),
    ],
  ])('ends the streams at %s, with the error a fresh request gets', async (_what, end) => {
    const session = await signIn('alice');
    const streams = await streamsOf('alice', session.idToken);
    expect((await end(session)).status).toBe(200);
    // No document is written in this test, so the streams must end through the sign-out, password
    // change or deletion itself, without waiting for a push.
    for (const c of streams) await expectEndedUnauthenticated(c);
    // The same token is tried on an ordinary request, to show that the stream and a new request
    // agree on the error.
    const fresh = await call(app, 'GET', `/docs/v1/doc?path=${q('usersData/alice')}`, {
      token: session.idToken,
    });
    expect(fresh.status).toBe(401);
    expect(fresh.body.error.code).toBe('unauthenticated');
    expect(s.hub.size).toBe(0);
  });

  it('keeps the streams of the session that changed the password, and of other users', async () => {
    const alice = await signIn('alice');
    const bob = await signIn('bob');
    const [aliceDoc] = await streamsOf('alice', alice.idToken);
    const [bobDoc] = await streamsOf('bob', bob.idToken);
    // The token is the one alice's stream was opened with, so this session makes the change
    // itself. An ended stream would give an error event below instead of the snapshot.
    await call(app, 'POST', '/auth/v1/password', {
      token: alice.idToken,
      body: { password: 'nuova-password' },
    });
    writePrivate('alice');
    writePrivate('bob');
    expect((await aliceDoc.next()).data.doc.data).toEqual({ firstName: 'Nuovo' });
    expect((await bobDoc.next()).data.doc.data).toEqual({ firstName: 'Nuovo' });
  });

  it('sends no snapshot once the token has expired: the next push ends the stream', async () => {
    const session = await signIn('alice');
    const streams = await streamsOf('alice', session.idToken);
    // Puts the server's clock 3,601,000 ms ahead, which is one hour and one second. The write that
    // follows gives the hub a reason to push, and each stream must then carry the error in place
    // of the private data.
    ctx.clock.set(new Date(Date.now() + 3601_000));
    writePrivate('alice');
    for (const c of streams) await expectEndedUnauthenticated(c);
  });
});

describe('identical live queries', () => {
  it('run once per commit, however many listen, and each listener still gets its snapshot', async () => {
    const { app, s } = await startServer();
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    const maps = q(JSON.stringify({ collection: 'customMaps', where: [] }));
    // Same query with its keys in another order: the two texts differ, so comparing the raw text
    // would not be enough to share the run.
    const mapsSpelledOtherwise = q(JSON.stringify({ where: [], collection: 'customMaps' }));
    const clients = [maps, maps, mapsSpelledOtherwise].map(
      (text) => new SseClient(`${url}/docs/v1/listen/query?q=${text}`),
    );
    for (const c of clients) await c.next();
    // The spy is set after the first snapshots are taken, so queries run while opening the streams
    // are not counted. It still calls the real method, so the listeners get true results.
    const runs = vi.spyOn(s.store, 'query');
    s.store.commit([{ kind: 'set', path: P('customMaps/a'), data: { name: 'Alfa' } }]);
    for (const c of clients) expect((await c.next()).data.docs).toHaveLength(1);
    // Three listeners, two spellings and one commit must add up to a single run of the query.
    expect(runs).toHaveBeenCalledTimes(1);
    clients.forEach((c) => c.close());
    await expect.poll(() => s.hub.size).toBe(0);
    await app.close();
  });
});

describe('closing the server', () => {
  it('ends open streams instead of waiting for them', async () => {
    const { app } = await startServer();
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    const c = new SseClient(`${url}/docs/v1/listen/doc?path=${q('users/x')}`);
    await c.next();
    await app.close();
    // The message matters: "stream ended" shows that the server closed the stream, while one left
    // hanging would fail with "no event in time".
    await expect(c.next()).rejects.toThrow('stream ended');
  });
});
