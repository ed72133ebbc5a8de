/*
 * Exposes the authentication service over HTTP and keeps the rules of the service itself out of
 * the handlers. Schemas check only the shape of a body; each handler then passes the fields on,
 * after turning the bearer token into a caller where the operation needs one. Errors thrown along
 * the way reach one handler, which gives them a common JSON form. Provider sign-in runs in steps:
 * the chooser page, a chosen identity that yields a code, and the exchange of that code for a
 * session.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { ServerContext } from '../platform/context';
import { authService } from './auth-services';
import type { RouteApp, RouteModule } from '../platform/route-module';
import { AuthError } from './auth.error';
import { PROVIDERS, type Caller } from './auth.service';
import { chooserPage } from './provider-chooser.page';

/** A text field of a body; what it must hold is the service's to say (with its own error codes). */
const field = Type.Optional(Type.String());
/**
 * The `{}` default lets a request without a body through validation, so the service sees missing
 * fields and answers with its own codes, such as `auth/missing-password`.
 */
const credentials = {
  body: Type.Object({ email: field, password: field, displayName: field }, { default: {} }),
};
const refreshBody = { body: Type.Object({ refreshToken: field }, { default: {} }) };
const passwordBody = { body: Type.Object({ password: field }, { default: {} }) };
const codeBody = { body: Type.Object({ code: field }, { default: {} }) };
const providerParams = Type.Object({ provider: Type.String() });
const identityBody = {
  params: providerParams,
  body: Type.Object({ email: field, displayName: field, photoURL: field }, { default: {} }),
};
const chooserQuery = {
  params: providerParams,
  querystring: Type.Object({ origin: Type.String({ default: '' }) }),
};

/**
 * Keyed like PROVIDERS: a provider added there needs a label here, or the chooser page gets
 * undefined for it.
 */
const LABELS: Record<string, string> = { google: 'Google', facebook: 'Facebook' };
const LOOPBACK = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

function providerOf(key: string) {
  const id = PROVIDERS[key];
  if (!id)
    throw new AuthError('auth/operation-not-allowed', 400, `Unknown sign-in provider "${key}".`);
  return id;
}

async function register(app: RouteApp, ctx: ServerContext) {
  const auth = authService(ctx);

  // Service errors keep their own status. Any other 4xx, such as a failed schema check, becomes a
  // 400 with `auth/invalid-argument`, so a 413 is reported as 400 too. Everything else is logged
  // in full and answered with a fixed text that reveals no detail.
  app.setErrorHandler((err, req, reply) => {
    if (err instanceof AuthError) return reply.status(err.status).send(err.toJSON());
    const status = (err as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply
        .status(400)
        .send(new AuthError('auth/invalid-argument', 400, (err as Error).message).toJSON());
    }
    req.log.error({ err }, 'sign-in request failed');
    return reply.status(500).send({
      error: { code: 'auth/internal-error', message: 'Internal error of the sign-in service.' },
    });
  });

  // Session answers hold tokens: never cached.
  app.addHook('onSend', async (_req, reply: FastifyReply) => {
    reply.header('Cache-Control', 'no-store');
  });

  // The scheme is matched in any case, and 7 is the length of `Bearer ` with its space. A missing
  // header throws at once instead of rejecting; the handlers call this inside async functions, so
  // both end in the error handler.
  const bearer = (req: FastifyRequest): Promise<Caller> => {
    const h = req.headers.authorization;
    if (typeof h !== 'string' || !/^Bearer /i.test(h))
      throw new AuthError('auth/invalid-user-token', 401, 'Sign in first.');
    return auth.verifyIdToken(h.slice(7).trim());
  };

  app.post('/v1/sign-up', { schema: credentials }, async (req) => auth.signUp(req.body));
  app.post('/v1/sign-in', { schema: credentials }, async (req) => auth.signIn(req.body));
  app.post('/v1/token', { schema: refreshBody }, async (req) =>
    auth.refresh(req.body.refreshToken),
  );
  app.get('/v1/me', async (req) => auth.me(await bearer(req)));
  app.post('/v1/sign-out', { schema: refreshBody }, async (req) => {
    // Stays null when there is no header or the token is refused, and the refresh token then has
    // to identify the session.
    let caller: Caller | null = null;
    try {
      caller = req.headers.authorization ? await bearer(req) : null;
    } catch {
      // Signing out with a stale token still ends the refresh token's session.
    }
    auth.signOut(caller, req.body.refreshToken);
    return {};
  });
  app.post('/v1/password', { schema: passwordBody }, async (req) => {
    // The token is verified before the service is called, so a bad token gives its 401 whatever
    // the new password is.
    await auth.updatePassword(await bearer(req), req.body.password);
    return {};
  });
  app.delete('/v1/account', async (req) => {
    auth.deleteAccount(await bearer(req));
    return {};
  });

  app.post('/v1/providers/exchange', { schema: codeBody }, async (req) =>
    auth.exchangeCode(req.body.code),
  );
  // `providerOf` runs first, so an unknown provider is refused before the service sees the
  // identity.
  app.post('/v1/providers/:provider/identities', { schema: identityBody }, async (req) => ({
    code: await auth.chooseIdentity(providerOf(req.params.provider), req.body),
  }));
  app.get('/v1/providers/:provider', { schema: chooserQuery }, async (req, reply) => {
    const key = req.params.provider;
    const id = providerOf(key);
    const origin = req.query.origin;
    const own = `${req.protocol}://${req.headers.host}`;
    // The code is posted to this origin only: the server's own, or a local development one.
    if (origin !== own && !LOOPBACK.test(origin)) {
      return reply
        .status(400)
        .type('text/plain; charset=utf-8')
        .send('Origine non valida per questa pagina di accesso.');
    }
    // Fresh for each response, and the same value must go into the header and the page: the policy
    // starts from `default-src 'none'`, so a script or style block without it would not run.
    // `connect-src 'self'` still lets the page call this server.
    const nonce = randomBytes(16).toString('base64');
    reply.header(
      'Content-Security-Policy',
      `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; img-src * data:; form-action 'none'; frame-ancestors 'none'`,
    );
    return reply.type('text/html; charset=utf-8').send(
      chooserPage({
        key,
        label: LABELS[key],
        origin,
        identities: auth.providerIdentities(id),
        nonce,
      }),
    );
  });
}

/** The local sign-in service: e-mail/password accounts, the Google and Facebook stand-ins, sessions. */
export const authRoutes: RouteModule = { name: 'auth', mount: 'auth', register };
