import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { localServices } from '../docs/local-services';
import { seedIfEmpty } from '../docs/seed';
import type { RouteModule } from '../routes';

async function register(app: FastifyInstance, ctx: ServerContext) {
  if (!ctx.config.testMode) return;
  const s = localServices(ctx);

  /** Empties documents, accounts and sessions; seeds again unless `seed` is false (default: the setting). */
  app.post('/docs/reset', async (req) => {
    const body = (req.body ?? {}) as { seed?: unknown };
    await s.ready;
    s.store.clear();
    s.auth.clear();
    const seed = typeof body.seed === 'boolean' ? body.seed : ctx.config.seed;
    if (seed) await seedIfEmpty(s.store, s.auth, ctx.config, ctx.clock.now().getTime());
    return {};
  });

  /** Writes the views counted so far, now. */
  app.post('/docs/back-office/flush', async () => {
    s.backOffice.flush();
    return {};
  });
}

/** Test-mode controls of the documents and sign-in stand-ins. */
export const docsControlRoutes: RouteModule = { name: 'docs-control', mount: 'control', register };
