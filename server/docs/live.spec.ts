import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SseClient, call, q, startServer, tokenFor } from './docs-test-kit';
import type { LocalServices } from './local-services';
import { parseDocPath as P } from './paths';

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
    open.splice(0).forEach((c) => c.close());
    s.store.clear();
  });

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
    await put('usersData/alice', { firstName: 'Alice' });
    await call(app, 'DELETE', `/docs/v1/doc?path=${q('usersData/alice')}`, { token: alice });
    expect((await c.next()).data.doc.exists).toBe(false);
    expect(c.pending).toBe(0);
  });

  it('pushes a query again only when its result changes', async () => {
    const mapsQuery = { collection: 'customMaps', orderBy: [{ field: 'name', direction: 'desc' }] };
    s.store.commit([{ kind: 'set', path: P('roles/alice'), data: { admin: true } }]);
    const c = listenQuery(mapsQuery);
    expect((await c.next()).data.docs).toEqual([]);
    await put('customMaps/a', { name: 'Alfa' });
    expect((await c.next()).data.docs.map((d: { id: string }) => d.id)).toEqual(['a']);
    await put('customMaps/b', { name: 'Beta' });
    expect((await c.next()).data.docs.map((d: { id: string }) => d.id)).toEqual(['b', 'a']);
    // Another collection, and a document of this one under another parent, change nothing here.
    await put('usersData/alice', { x: 1 });
    await put('customMaps/a', { name: 'Alfa' });
    await put('customMaps/b', { name: 'Beta' });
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
    s.store.commit([{ kind: 'update', path: P(doc.path), fields: { authorId: 'carl' } }]);
    expect((await c.next()).data.docs).toEqual([]);
  });

  it('sends one permission-denied error and ends the stream, for a refused listen', async () => {
    const c = listen(`doc?path=${q('usersData/alice')}&access_token=${bob}`);
    const e = await c.next();
    expect(e).toMatchObject({ event: 'error', data: { code: 'permission-denied' } });
    await expect(c.next()).rejects.toThrow('stream ended');
    expect(s.hub.size).toBe(0);
  });

  it('takes the id token from the address, and tells a bad one apart', async () => {
    const ok = listen(`doc?path=${q('usersData/alice')}&access_token=${alice}`);
    expect((await ok.next()).event).toBe('snapshot');
    const bad = listen(`doc?path=${q('usersData/alice')}&access_token=forged`);
    expect((await bad.next()).data.code).toBe('unauthenticated');
    const badQuery = listen(`query?q=${q('{not json')}`);
    expect((await badQuery.next()).data.code).toBe('invalid-argument');
  });

  it('ends a document stream when its document stops being readable', async () => {
    s.store.commit([
      { kind: 'set', path: P('social-forecasts/f'), data: { authorId: 'bob', _visible: true } },
    ]);
    const c = listen(`doc?path=${q('social-forecasts/f')}`);
    expect((await c.next()).data.doc.exists).toBe(true);
    s.store.commit([
      { kind: 'update', path: P('social-forecasts/f'), fields: { _visible: false } },
    ]);
    expect((await c.next()).data.code).toBe('permission-denied');
  });

  it('lets go of a subscription when its client leaves', async () => {
    const c = listen(`doc?path=${q('users/alice')}`);
    await c.next();
    expect(s.hub.size).toBe(1);
    c.close();
    await expect.poll(() => s.hub.size).toBe(0);
  });
});

describe('closing the server', () => {
  it('ends open streams instead of waiting for them', async () => {
    const { app } = await startServer();
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    const c = new SseClient(`${url}/docs/v1/listen/doc?path=${q('users/x')}`);
    await c.next();
    await app.close();
    await expect(c.next()).rejects.toThrow('stream ended');
  });
});
