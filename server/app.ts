import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { constants as zlibConstants } from 'node:zlib';
import type { ServerConfig } from './platform/config';
import { MOUNTS, createContext, type ServerContext } from './platform/context';
import { ROUTE_MODULES } from './routes';
import { installFaultInjection } from './platform/fault-injection';
import { appCspFor } from './util/app-csp';
import { validatorCompiler } from './util/route-schema';
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

/** Top-level paths of the public site that have a hash form in the app ("/meteo/roma,lazio" → "/#/meteo/roma,lazio"). */
const PATH_FORM_ROOTS = ['meteo', 'webcam', 'mappa', 'widget', 'giornale'];

/** Builds the stand-in server: every route module under its mount, the path-form redirects and the built app. */
export async function buildServer(
  config: ServerConfig,
): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const app = Fastify({
    logger: { level: config.logLevel, redact: ['req.headers.authorization', 'req.headers.cookie'] },
    routerOptions: { maxParamLength: 500 },
  });
  const ctx = createContext(config, app.log);

  // Test-mode fault injection covers every stand-in (it does nothing outside test mode).
  installFaultInjection(app, ctx);

  // Answers compressed by Accept-Encoding (brotli first). Live-query streams stay as they are: a compressor holds
  // their events back until its buffer fills. Pictures are compressed already.
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    customTypes:
      /^(application\/(json|javascript|geo\+json|x-protobuf|vnd\.mapbox-vector-tile)|text\/(html|css|javascript|plain|xml|csv)|image\/svg\+xml)/,
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
  });

  app.get('/health', async () => ({ status: 'ok', now: ctx.clock.now().toISOString() }));

  app.setValidatorCompiler(validatorCompiler);
  for (const mod of ROUTE_MODULES) {
    await app.register(
      async (scope) => mod.register(scope.withTypeProvider<TypeBoxTypeProvider>(), ctx),
      { prefix: MOUNTS[mod.mount] },
    );
  }

  // The wildcard is not declared: only the first segment is read.
  const pathForm = { params: Type.Object({ root: Type.String() }) };
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get('/:root/*', { schema: pathForm }, async (req, reply) => {
      const root = req.params.root;
      if (!PATH_FORM_ROOTS.includes(root)) return reply.callNotFound();
      const q = req.url.indexOf('?');
      const path = q < 0 ? req.url : req.url.slice(0, q);
      const query = q < 0 ? '' : req.url.slice(q);
      return reply.redirect('/#' + path + query, 302);
    });
  for (const root of PATH_FORM_ROOTS) {
    app.get('/' + root, async (req, reply) => {
      const q = req.url.indexOf('?');
      return reply.redirect('/#/' + root + (q < 0 ? '' : req.url.slice(q)), 302);
    });
  }

  if (existsSync(config.appDir)) {
    const csp = appCspFor(config.appDir, config);
    await app.register(fastifyStatic, {
      root: config.appDir,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
      // the app's documents carry the policy; its scripts, styles and pictures need none
      setHeaders: (res, path) => {
        if (path.endsWith('.html')) res.setHeader('Content-Security-Policy', csp());
      },
      // the .br and .gz copies that the build writes beside each file (scripts/compress-build.mjs)
      preCompressed: true,
    });
  } else {
    app.log.warn(
      { appDir: config.appDir },
      'built app not found: serving the APIs only (run "npm run build:local")',
    );
  }
  return { app, ctx };
}
