import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { AuthError } from '../auth/auth.error';
import { writeRoles } from '../auth/grant-role';
import type { ServerContext } from '../platform/context';
import { localServices } from '../docs/local-services';
import { seedIfEmpty } from '../docs/seed';
import type { RouteApp, RouteModule } from '../platform/route-module';

const resetSchema = {
  body: Type.Object({ seed: Type.Optional(Type.Boolean()) }, { default: {} }),
};
const ROLES_HELP =
  'body must be {"uid" or "email": "...", "roles": ["admin" | "meteorologist", ...]}';
const rolesSchema = {
  body: Type.Object(
    {
      uid: Type.Optional(Type.String()),
      email: Type.Optional(Type.String()),
      roles: Type.Array(Type.String()),
    },
    { errorMessage: ROLES_HELP },
  ),
};
const ageSchema = {
  body: Type.Object(
    { seconds: Type.Optional(Type.Number({ minimum: 0 })) },
    { default: {}, errorMessage: 'body must be {"seconds"?: number >= 0}' },
  ),
};

async function register(app: RouteApp, ctx: ServerContext) {
  if (!ctx.config.testMode) return;
  const s = localServices(ctx);

  /** Empties documents, accounts and sessions; seeds again unless `seed` is false (default: the setting). */
  app.post('/docs/reset', { schema: resetSchema }, async (req) => {
    await s.ready;
    s.store.clear();
    s.auth.clear();
    const seed = req.body.seed ?? ctx.config.seed;
    if (seed) await seedIfEmpty(s.store, s.auth, ctx.config, ctx.clock.now().getTime());
    return {};
  });

  /** Writes the views counted so far, now. */
  app.post('/docs/back-office/flush', async () => {
    s.backOffice.flush();
    return {};
  });

  /**
   * Body {uid | email, roles: [...]}: replaces the account's roles the way `npm run roles:grant` writes them
   * (`[]` takes them all away), so tests make staff users without the seed's passwords.
   */
  app.post('/auth/roles', { schema: rolesSchema }, async (req, reply) => {
    const { uid, email, roles } = req.body;
    if ((uid === undefined) === (email === undefined)) return badRequest(reply, ROLES_HELP);
    await s.ready;
    let account;
    try {
      account =
        typeof uid === 'string' ? s.auth.getAccount(uid) : s.auth.findByEmail(email as string);
    } catch (e) {
      if (e instanceof AuthError) return badRequest(reply, e.message);
      throw e;
    }
    if (!account)
      return reply.code(404).send({
        statusCode: 404,
        error: 'Not Found',
        message: 'no account with that uid or e-mail',
      });
    try {
      return { uid: account.uid, roles: writeRoles(s.store, account.uid, [...new Set(roles)]) };
    } catch (e) {
      return badRequest(reply, (e as Error).message);
    }
  });

  /**
   * Moves the sign-in time of the Bearer token's session `seconds` back (default: just past the recent sign-in
   * window), so a test sees an old sign-in without moving the clock under everyone else.
   */
  app.post('/auth/sessions/age', { schema: ageSchema }, async (req, reply) => {
    const { seconds = ctx.config.recentLoginSeconds + 1 } = req.body;
    const h = req.headers.authorization;
    try {
      if (typeof h !== 'string' || !/^Bearer /i.test(h))
        throw new AuthError('auth/invalid-user-token', 401, 'Sign in first.');
      const caller = await s.auth.verifyIdToken(h.slice(7).trim());
      return { authTime: new Date(s.auth.ageSignIn(caller, seconds)).toISOString() };
    } catch (e) {
      if (e instanceof AuthError) return reply.code(e.status).send(e.toJSON());
      throw e;
    }
  });
}

const badRequest = (reply: FastifyReply, message: string) =>
  reply.code(400).send({ statusCode: 400, error: 'Bad Request', message });

/** Test-mode controls of the documents and sign-in stand-ins (nothing is registered outside test mode). */
export const docsControlRoutes: RouteModule = { name: 'docs-control', mount: 'control', register };
