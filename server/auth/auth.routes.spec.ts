/*
 * Exercises the sign-in service through its HTTP routes on a started server, checking statuses,
 * error codes and what the database holds. One server is shared by the first suite; before each
 * test its clock is reset and its accounts cleared, so tests may reuse the same address. Expiry
 * and the recent sign-in window are tested by moving the server's clock instead of waiting. The
 * signing-key suite starts its own servers on a temporary folder, because it has to see what
 * survives a restart.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServerContext } from '../platform/context';
import { call, q, startServer } from '../docs/docs-test-kit';
import type { LocalServices } from '../docs/local-services';
import { DATABASE } from '../store/database';
import { KEY_FILE } from './token.signer';

describe('sign-in service', () => {
  let app: FastifyInstance;
  let ctx: ServerContext;
  let s: LocalServices;

  // The window is set to 300 seconds here, and the tests below step to 299 and 301 to land on
  // either side of it. Changing this number means changing those.
  beforeAll(async () => {
    ({ app, ctx, s } = await startServer({ recentLoginSeconds: 300 }));
  });
  afterAll(() => app.close());
  // Without the clearing, the second test to sign up the default address would get a 409, and the
  // count of stored hashes would be off.
  beforeEach(() => {
    ctx.clock.reset();
    s.auth.clear();
  });

  // The defaults let a test call `signUp()` for its usual account and override just the fields it
  // is about.
  const signUp = (email = 'mario@example.it', password = 'segreta1', displayName = 'Mario') =>
    call(app, 'POST', '/auth/v1/sign-up', { body: { email, password, displayName } });
  const signIn = (email: string, password: string) =>
    call(app, 'POST', '/auth/v1/sign-in', { body: { email, password } });
  // Counts from the real current time, not from the server's clock, so calls don't add up:
  // `later(120)` followed by `later(600)` ends at 600 seconds, not 720.
  const later = (seconds: number) => ctx.clock.set(new Date(Date.now() + seconds * 1000), false);

  describe('e-mail and password', () => {
    it('signs up and in, and tells the account', async () => {
      const up = await signUp();
      expect(up.status).toBe(200);
      expect(up.body.user).toMatchObject({
        email: 'mario@example.it',
        displayName: 'Mario',
        photoURL: null,
        providerId: 'password',
      });
      expect(up.body.user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
      // The mixed-case spelling has to reach the account created in lower case; the uid comparison
      // shows that it is the same one.
      const inAgain = await signIn('Mario@Example.IT', 'segreta1');
      expect(inAgain.status).toBe(200);
      expect(inAgain.body.user.uid).toBe(up.body.user.uid);
      const me = await call(app, 'GET', '/auth/v1/me', { token: inAgain.body.idToken });
      expect(me.body.user.uid).toBe(up.body.user.uid);
    });

    // A wrong password and an unknown address must share one code, so the answer does not tell
    // whether an address has an account.
    it.each([
      ['a wrong password', 'mario@example.it', 'sbagliata', 'auth/invalid-credential'],
      ['an unknown address', 'nessuno@example.it', 'segreta1', 'auth/invalid-credential'],
      ['no password', 'mario@example.it', '', 'auth/missing-password'],
      ['a malformed address', 'mario', 'segreta1', 'auth/invalid-email'],
    ])('refuses a sign-in with %s', async (_what, email, password, code) => {
      // The account exists in every row, so each refusal comes from the credentials given and not
      // from an empty table.
      await signUp();
      const r = await signIn(email, password);
      expect(r.status).toBe(400);
      expect(r.body.error.code).toBe(code);
    });

    // The first row collides with the account signed up just before; the others use a different
    // address so that only the password or the address format can be the cause. The short password
    // has five characters.
    it.each([
      ['a taken address', 'mario@example.it', 'segreta1', 409, 'auth/email-already-in-use'],
      ['a short password', 'luigi@example.it', '12345', 400, 'auth/weak-password'],
      ['a malformed address', 'luigi@', 'segreta1', 400, 'auth/invalid-email'],
    ])('refuses a sign-up with %s', async (_what, email, password, status, code) => {
      await signUp();
      const r = await signUp(email, password);
      expect([r.status, r.body.error.code]).toEqual([status, code]);
    });

    it('stores salted scrypt hashes, never the password', async () => {
      // Both accounts get the same password on purpose: only a salt of their own can make the two
      // hashes differ, as the last check demands.
      await signUp('a@example.it', 'stessa-password');
      await signUp('b@example.it', 'stessa-password');
      const db = ctx.services.get(DATABASE);
      const hashes = db.prepare('SELECT password_hash AS h FROM accounts').all() as { h: string }[];
      expect(hashes).toHaveLength(2);
      for (const { h } of hashes) {
        // Pins the whole prefix of the stored format, so a change to its numbers has to be made
        // here too.
        expect(h).toMatch(/^scrypt\$16384\$8\$1\$/);
        expect(h).not.toContain('stessa-password');
      }
      expect(hashes[0].h).not.toBe(hashes[1].h);
    });
  });

  describe('tokens and sessions', () => {
    it('refreshes an id token without renewing the sign-in time', async () => {
      const up = await signUp();
      // Time must pass before the refresh; otherwise an `authTime` wrongly renewed could equal the
      // old one and go unnoticed.
      later(120);
      const r = await call(app, 'POST', '/auth/v1/token', {
        body: { refreshToken: up.body.refreshToken },
      });
      expect(r.status).toBe(200);
      expect(r.body.authTime).toBe(up.body.authTime);
      expect(r.body.idToken).not.toBe(up.body.idToken);
    });

    it('refuses a forged, a tampered and an expired id token', async () => {
      const up = await signUp();
      // A token is three parts joined by dots, the middle one being base64url JSON. The test swaps
      // the uid and keeps the old signature, which then no longer fits the claims.
      const [v, claims, sig] = up.body.idToken.split('.');
      const other = JSON.parse(Buffer.from(claims, 'base64url').toString());
      const tampered = [
        v,
        Buffer.from(JSON.stringify({ ...other, uid: 'someone-else' })).toString('base64url'),
        sig,
      ].join('.');
      for (const token of ['nonsense', tampered]) {
        const r = await call(app, 'GET', '/auth/v1/me', { token });
        expect([r.status, r.body.error.code]).toEqual([401, 'auth/invalid-user-token']);
      }
      // One second past an hour. This token is the untouched one, so it must be refused for its
      // age, with a different code from the forged ones.
      later(3601);
      const r = await call(app, 'GET', '/auth/v1/me', { token: up.body.idToken });
      expect([r.status, r.body.error.code]).toEqual([401, 'auth/user-token-expired']);
    });

    // No `body` is passed, unlike in the next test. The route's schema supplies an empty object in
    // that case, and the bearer token alone must end the session.
    it('signs out on a request with no body at all', async () => {
      const up = await signUp();
      expect(
        (await call(app, 'POST', '/auth/v1/sign-out', { token: up.body.idToken })).status,
      ).toBe(200);
      expect((await call(app, 'GET', '/auth/v1/me', { token: up.body.idToken })).status).toBe(401);
    });

    it('signs out: the id token and the refresh token stop working, on the documents too', async () => {
      const up = await signUp();
      expect(
        (await call(app, 'POST', '/auth/v1/sign-out', { token: up.body.idToken, body: {} })).status,
      ).toBe(200);
      // A signed-out session reports the same code as a token that ran out of time, though the
      // clock has not moved here.
      expect(
        (await call(app, 'GET', '/auth/v1/me', { token: up.body.idToken })).body.error.code,
      ).toBe('auth/user-token-expired');
      expect(
        (
          await call(app, 'POST', '/auth/v1/token', {
            body: { refreshToken: up.body.refreshToken },
          })
        ).status,
      ).toBe(401);
      // The documents API must refuse the same token, and it answers with its own code, without
      // the `auth/` prefix.
      const docs = await call(app, 'GET', `/docs/v1/doc?path=${q('users/x')}`, {
        token: up.body.idToken,
      });
      expect([docs.status, docs.body.error.code]).toEqual([401, 'unauthenticated']);
    });

    it('ends a session by its refresh token alone', async () => {
      // Sends no bearer token, so the service gets a null caller and has only the refresh token to
      // find the session by. The id token of that session must stop working as well.
      const up = await signUp();
      await call(app, 'POST', '/auth/v1/sign-out', {
        body: { refreshToken: up.body.refreshToken },
      });
      expect((await call(app, 'GET', '/auth/v1/me', { token: up.body.idToken })).status).toBe(401);
    });
  });

  describe('operations that need a recent sign-in', () => {
    it('changes the password within the window; other sessions end, this one stays', async () => {
      const up = await signUp();
      // A second session, opened before the change, which the password change must end while the
      // session that asked for it lives on.
      const elsewhere = await signIn('mario@example.it', 'segreta1');
      later(299);
      const r = await call(app, 'POST', '/auth/v1/password', {
        token: up.body.idToken,
        body: { password: 'nuova-password' },
      });
      expect(r.status).toBe(200);
      expect((await signIn('mario@example.it', 'segreta1')).status).toBe(400);
      expect((await signIn('mario@example.it', 'nuova-password')).status).toBe(200);
      expect((await call(app, 'GET', '/auth/v1/me', { token: up.body.idToken })).status).toBe(200);
      expect(
        (await call(app, 'GET', '/auth/v1/me', { token: elsewhere.body.idToken })).status,
      ).toBe(401);
    });

    // The deletion row has no body, and both operations must fail with the same code.
    it.each([
      ['a password change', 'POST', '/auth/v1/password', { password: 'nuova-password' }],
      ['an account deletion', 'DELETE', '/auth/v1/account', undefined],
    ])(
      'refuses %s after the window, also with a refreshed token, and changes nothing',
      async (_what, method, url, body) => {
        const up = await signUp();
        later(301);
        // Refreshing at 301 seconds rules out token expiry as the cause: the id token is new, but
        // it still carries the old sign-in time, and that is what the window is measured from.
        const fresh = await call(app, 'POST', '/auth/v1/token', {
          body: { refreshToken: up.body.refreshToken },
        });
        const r = await call(app, method, url, { token: fresh.body.idToken, body });
        expect([r.status, r.body.error.code]).toEqual([403, 'auth/requires-recent-login']);
        // Signing in with the old password shows both that the password is unchanged and that the
        // account still exists.
        expect((await signIn('mario@example.it', 'segreta1')).status).toBe(200);
      },
    );

    it('deletes the account after a fresh sign-in: its tokens and sign-in stop working', async () => {
      const up = await signUp();
      // At 600 seconds the first session is outside the window, so the deletion can succeed only
      // through the new sign-in.
      later(600);
      const again = await signIn('mario@example.it', 'segreta1');
      expect(
        (await call(app, 'DELETE', '/auth/v1/account', { token: again.body.idToken })).status,
      ).toBe(200);
      // Once the account is gone the code is `auth/user-not-found`, unlike after a sign-out, where
      // the account remains.
      expect(
        (await call(app, 'GET', '/auth/v1/me', { token: again.body.idToken })).body.error.code,
      ).toBe('auth/user-not-found');
      expect((await call(app, 'GET', '/auth/v1/me', { token: up.body.idToken })).status).toBe(401);
      expect((await signIn('mario@example.it', 'segreta1')).status).toBe(400);
    });
  });

  describe('Google and Facebook stand-ins', () => {
    // Provider sign-in takes two calls: choosing an identity returns a code, and exchanging that
    // code returns the session.
    const choose = (provider: string, body: object) =>
      call(app, 'POST', `/auth/v1/providers/${provider}/identities`, { body });
    const exchange = (code: string) =>
      call(app, 'POST', '/auth/v1/providers/exchange', { body: { code } });

    it('creates a test identity, then signs it in again with a fresh sign-in time', async () => {
      const first = await exchange(
        (
          await choose('google', {
            email: 'anna@gmail.test',
            displayName: 'Anna',
            photoURL: 'https://example.org/a.png',
          })
        ).body.code,
      );
      expect(first.status).toBe(200);
      expect(first.body.user).toMatchObject({
        providerId: 'google.com',
        displayName: 'Anna',
        photoURL: 'https://example.org/a.png',
      });
      // 1000 seconds is well beyond the 300-second window, so the deletion below passes only if
      // the second exchange set a new sign-in time.
      later(1000);
      const again = await exchange(
        (await choose('google', { email: 'anna@gmail.test' })).body.code,
      );
      // The second choice sent only the address, so the display name must come from the stored
      // identity.
      expect(again.body.user).toMatchObject({ uid: first.body.user.uid, displayName: 'Anna' });
      // The recent sign-in counts: the account can be deleted right away.
      expect(
        (await call(app, 'DELETE', '/auth/v1/account', { token: again.body.idToken })).status,
      ).toBe(200);
    });

    it('uses a code once', async () => {
      const { code } = (await choose('facebook', { email: 'bruno@fb.test' })).body;
      expect((await exchange(code)).status).toBe(200);
      expect((await exchange(code)).body.error.code).toBe('auth/invalid-credential');
    });

    it('is no way into an e-mail/password account', async () => {
      await signUp('admin@cirvex.local');
      // The upper-case spelling checks that the clash with the password account is found
      // regardless of case.
      const r = await choose('google', { email: 'ADMIN@cirvex.local' });
      expect([r.status, r.body.error.code]).toEqual([
        409,
        'auth/account-exists-with-different-credential',
      ]);
    });

    it('refuses an unknown provider', async () => {
      expect((await choose('twitter', { email: 'x@y.z' })).body.error.code).toBe(
        'auth/operation-not-allowed',
      );
    });

    it('shows the account chooser only to its own origin or a local one, with the identities escaped', async () => {
      // The display name is markup, so the page checks below can tell escaped text from a live
      // tag.
      await choose('google', {
        email: 'evil@gmail.test',
        displayName: '<img src=x onerror=alert(1)>',
      });
      const page = await app.inject({
        url: '/auth/v1/providers/google?origin=http%3A%2F%2Flocalhost%3A4200',
      });
      expect(page.statusCode).toBe(200);
      // Only the start of the nonce source is compared, since the nonce is random for each page.
      expect(page.headers['content-security-policy']).toContain("script-src 'nonce-");
      expect(page.body).toContain('Accedi con Google');
      expect(page.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
      expect(page.body).not.toContain('<img src=x');
      const own = await app.inject({
        url: '/auth/v1/providers/facebook?origin=http%3A%2F%2Flocalhost%3A80',
        headers: { host: 'localhost:80' },
      });
      expect(own.statusCode).toBe(200);
      for (const origin of ['https://evil.example', 'http://localhost.evil.example', '']) {
        const r = await app.inject({
          url: `/auth/v1/providers/google?origin=${encodeURIComponent(origin)}`,
        });
        // The origin is passed as the message, so a failure names the value that caused it.
        expect(r.statusCode, origin).toBe(400);
      }
    });
  });
});

describe('signing key', () => {
  it('is made once in the data folder, readable by its owner only, and reused', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'cirvex-auth-'));
    try {
      // A database file is needed as well as the folder: with `:memory:` the accounts would not
      // outlast the first server.
      const opts = { dataDir: dir, docsDbFile: join(dir, 'documents.sqlite') };
      const first = await startServer(opts);
      const up = await call(first.app, 'POST', '/auth/v1/sign-up', {
        body: { email: 'k@example.it', password: 'segreta1' },
      });
      await first.app.close();
      const key = readFileSync(join(dir, KEY_FILE), 'utf8');
      expect(key.trim()).toMatch(/^[0-9a-f]{64}$/);
      // The mask keeps the group and other permission bits: a mode of 0600 gives 0, while 0644
      // would give 0044 and fail.
      expect(statSync(join(dir, KEY_FILE)).mode & 0o077).toBe(0);
      const second = await startServer(opts);
      // Same key and the same database: the token of the first run still holds.
      expect(
        (await call(second.app, 'GET', '/auth/v1/me', { token: up.body.idToken })).status,
      ).toBe(200);
      await second.app.close();
      expect(readFileSync(join(dir, KEY_FILE), 'utf8')).toBe(key);
    } finally {
      // Runs when an assertion fails too, so the temporary folder with its key does not stay
      // behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
