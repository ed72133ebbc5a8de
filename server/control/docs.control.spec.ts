/*
 * Drives the sign-in controls under /__control over HTTP against a server started for the tests,
 * and judges them by their effect on the public endpoints, the live document stream and the store.
 * The first suite shares one listening server, so its cases depend on the store and accounts being
 * cleared before each of them. Tokens come either from the kit or from a real sign-up, and the
 * same token is reused after a control call to show that the change reaches sessions already open.
 * The last suite starts servers with test mode off and expects the same calls to find no route.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SseClient, call, q, startServer, tokenFor } from '../docs/docs-test-kit';
import type { LocalServices } from '../docs/local-services';
import { parseDocPath } from '../store/paths';

describe('test-mode controls of sign-in', () => {
  let app: FastifyInstance;
  let s: LocalServices;
  let base: string;
  beforeAll(async () => {
    ({ app, s } = await startServer({ recentLoginSeconds: 300 }));
    // Port 0 takes any free port. The server must really listen because the SSE client connects by
    // URL.
    base = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => app.close());
  beforeEach(() => {
    s.store.clear();
    s.auth.clear();
  });

  // The body is `unknown` so that the refusal cases can send malformed ones.
  const roles = (body: unknown) => call(app, 'POST', '/__control/auth/roles', { body });
  const stored = (uid: string) => s.store.get(parseDocPath(`roles/${uid}`))?.data ?? null;

  describe('POST /__control/auth/roles', () => {
    it('replaces the roles by uid or e-mail, deletes them with [], and live readers see each change', async () => {
      const token = await tokenFor(s, 'laura');
      // Opened before any role exists, so the first event reports a missing document and each
      // later one answers exactly one change.
      const live = new SseClient(`${base}/docs/v1/listen/doc?path=${q('roles/laura')}`, token);
      try {
        expect((await live.next()).data.doc.exists).toBe(false);
        const semi = () =>
          call(app, 'GET', `/docs/v1/doc?path=${q('semiautomaticForecasts/x')}`, { token });
        expect((await semi()).status).toBe(403);

        // The repeated "admin" is dropped before writing: three entries in, two out, in the order
        // first seen.
        const granted = await roles({ uid: 'laura', roles: ['admin', 'meteorologist', 'admin'] });
        expect(granted).toEqual({
          status: 200,
          body: { uid: 'laura', roles: ['admin', 'meteorologist'] },
        });
        expect((await live.next()).data.doc.data).toEqual({ admin: true, meteorologist: true });
        // Staff from now on: a staff-only collection opens up to the same token.
        expect((await semi()).status).toBe(200);

        // The capitals show that the e-mail lookup ignores case. "admin" is not in this list and
        // must vanish, since the call replaces roles and does not merge them.
        expect(
          (await roles({ email: 'LAURA@test.local', roles: ['meteorologist'] })).body.roles,
        ).toEqual(['meteorologist']);
        expect((await live.next()).data.doc.data).toEqual({ meteorologist: true });

        // An empty list removes the document itself, so readers get `exists: false` and not an
        // empty record.
        expect((await roles({ uid: 'laura', roles: [] })).body.roles).toEqual([]);
        expect((await live.next()).data.doc.exists).toBe(false);
        expect(stored('laura')).toBeNull();
      } finally {
        live.close();
      }
    });

    // A request needs exactly one of uid and e-mail, so both and neither give 400. A well-formed
    // identifier that matches no account gives 404.
    it.each([
      ['an unknown role', { uid: 'laura', roles: ['admin', 'superuser'] }, 400],
      ['no roles list', { uid: 'laura', roles: 'admin' }, 400],
      ['a role that is no text', { uid: 'laura', roles: [1] }, 400],
      ['both uid and e-mail', { uid: 'laura', email: 'laura@test.local', roles: [] }, 400],
      ['neither uid nor e-mail', { roles: ['admin'] }, 400],
      ['a malformed e-mail', { email: 'laura', roles: ['admin'] }, 400],
      ['an unknown uid', { uid: 'nessuno', roles: ['admin'] }, 404],
      ['a uid that is a path', { uid: 'laura/x', roles: ['admin'] }, 404],
      ['an unknown e-mail', { email: 'nessuno@test.local', roles: ['admin'] }, 404],
    ])('refuses %s and leaves the roles as they were', async (_what, body, status) => {
      await tokenFor(s, 'laura');
      // Starts from a role that none of the refused bodies names, so even a partial write would
      // show in the final check.
      await roles({ uid: 'laura', roles: ['meteorologist'] });
      expect((await roles(body)).status).toBe(status);
      expect(stored('laura')).toEqual({ meteorologist: true });
    });
  });

  describe('POST /__control/auth/sessions/age', () => {
    const changePassword = (token: string) =>
      call(app, 'POST', '/auth/v1/password', { token, body: { password: 'nuova-password' } });

    it('makes the sign-in of that one session old, for its tokens and refreshes; other sessions stay recent', async () => {
      const up = await call(app, 'POST', '/auth/v1/sign-up', {
        body: { email: 'mario@example.it', password: 'segreta1' },
      });
      // A second session of the same account, the control for the one about to be aged.
      const other = await call(app, 'POST', '/auth/v1/sign-in', {
        body: { email: 'mario@example.it', password: 'segreta1' },
      });
      const aged = await call(app, 'POST', '/__control/auth/sessions/age', {
        token: up.body.idToken,
      });
      expect(aged.status).toBe(200);
      // Without `seconds` the shift is the recent sign-in window plus one: 300 + 1 = 301 s.
      expect(Date.parse(up.body.authTime) - Date.parse(aged.body.authTime)).toBe(301_000);
      // The token is unchanged yet reports the new time, so the age belongs to the session.
      expect(
        (await call(app, 'GET', '/auth/v1/me', { token: up.body.idToken })).body.authTime,
      ).toBe(aged.body.authTime);

      // Refreshing must not count as a new sign-in, or it would undo the ageing.
      const refreshed = await call(app, 'POST', '/auth/v1/token', {
        body: { refreshToken: up.body.refreshToken },
      });
      for (const token of [up.body.idToken, refreshed.body.idToken]) {
        const r = await changePassword(token);
        expect([r.status, r.body.error.code]).toEqual([403, 'auth/requires-recent-login']);
        const d = await call(app, 'DELETE', '/auth/v1/account', { token });
        expect([d.status, d.body.error.code]).toEqual([403, 'auth/requires-recent-login']);
      }
      expect((await changePassword(other.body.idToken)).status).toBe(200);
    });

    it('moves it by the seconds asked', async () => {
      const token = await tokenFor(s, 'anna');
      const before = (await call(app, 'GET', '/auth/v1/me', { token })).body.authTime;
      const r = await call(app, 'POST', '/__control/auth/sessions/age', {
        token,
        body: { seconds: 60 },
      });
      expect(Date.parse(before) - Date.parse(r.body.authTime)).toBe(60_000);
      // 60 s is still inside the 300 s window, so the password change goes through.
      expect((await changePassword(token)).status).toBe(200);
    });

    // "valid" is swapped for a real token in the test body. The 400 rows expect no code because
    // the body schema refuses them before the handler runs.
    it.each([
      ['no token', undefined, {}, 401, 'auth/invalid-user-token'],
      ['a forged token', 'v1.e30.AAAA', {}, 401, 'auth/invalid-user-token'],
      ['negative seconds', 'valid', { seconds: -5 }, 400, undefined],
      ['seconds as text', 'valid', { seconds: '300' }, 400, undefined],
    ])('refuses %s', async (_what, token, body, status, code) => {
      const valid = await tokenFor(s, 'anna');
      const r = await call(app, 'POST', '/__control/auth/sessions/age', {
        token: token === 'valid' ? valid : token,
        body,
      });
      expect(r.status).toBe(status);
      if (code) expect(r.body.error.code).toBe(code);
      // Succeeds only if the refused call left the sign-in time recent.
      expect((await changePassword(valid)).status).toBe(200);
    });
  });
});

describe('test-mode controls of sign-in outside test mode', () => {
  it.each([
    ['/__control/auth/roles', { uid: 'laura', roles: ['admin'] }],
    ['/__control/auth/sessions/age', {}],
  ])('POST %s does not exist and changes nothing', async (url, body) => {
    // Each row needs its own server, because test mode is read once, when the routes are
    // registered.
    const { app, s } = await startServer({ testMode: false });
    try {
      const token = await tokenFor(s, 'laura');
      expect((await call(app, 'POST', url, { token, body })).status).toBe(404);
      expect(s.store.get(parseDocPath('roles/laura'))).toBeNull();
      // A 200 here shows that the session was not aged either.
      expect(
        (
          await call(app, 'POST', '/auth/v1/password', {
            token,
            body: { password: 'nuova-password' },
          })
        ).status,
      ).toBe(200);
    } finally {
      await app.close();
    }
  });
});
