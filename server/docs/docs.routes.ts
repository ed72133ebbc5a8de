/*
 * Serves the documents database over HTTP: reads, writes, commits and queries answer once, while
 * the two listen routes keep an event stream open. A request's token is resolved to a caller, and
 * the work then goes to the services kept for the server context. Failures are turned into a
 * DocsError, sent either as a JSON answer or as the last event of a stream. Each open stream puts
 * its own end function in a shared set, which lets a closing server end them all before the
 * services are closed.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { ServerContext } from '../platform/context';
import type { RouteApp, RouteModule } from '../platform/route-module';
import type { Auth } from '../store/access.rules';
import { DocsError, unauthenticated } from '../store/docs.error';
import type { LiveEvent, SignInHolds } from '../store/live.hub';
import { parseDocPath } from '../store/paths';
import { WireQuery, parseQuery } from '../store/query';
import { closeLocalServices, localServices, type LocalServices } from './local-services';

const BODY_LIMIT = 4 * 1024 * 1024;
const PING_MS = 25_000;

type Query = Record<string, unknown>;

/** Who makes a request: what the access rules see, and whether the sign-in behind it still holds. */
interface Listener {
  auth: Auth;
  /**
   * A function rather than a flag, because a stream outlives the check made when it opened and the
   * answer can change meanwhile.
   */
  holds: SignInHolds;
}

/** The caller of a request; a token that does not hold is refused, no token is anonymous. */
async function listenerOf(
  s: LocalServices,
  req: FastifyRequest,
  allowQueryToken: boolean,
): Promise<Listener> {
  const header = req.headers.authorization;
  let token: unknown;
  // `slice(7)` drops the scheme and its space, so "Bearer abc" gives "abc". A bearer header wins
  // over the address; a header of another scheme counts as no token at all.
  if (typeof header === 'string' && /^Bearer /i.test(header)) token = header.slice(7).trim();
  else if (allowQueryToken) token = (req.query as Query)['access_token'];
  if (token === undefined || token === '') return { auth: null, holds: () => true };
  try {
    if (typeof token !== 'string') throw new Error('token');
    const caller = await s.auth.verifyIdToken(token);
    // Asks again about the caller verified above, turning the throw of `holding` into false, so
    // that a live subscription can test it without handling errors.
    const holds = () => {
      try {
        s.auth.holding(caller);
        return true;
      } catch {
        return false;
      }
    };
    return { auth: { uid: caller.uid }, holds };
  } catch {
    throw unauthenticated();
  }
}

/**
 * Client errors raised by the framework lose their own status: a body over the size limit, a 413
 * in Fastify, is answered as invalid-argument. Anything else gets a fixed text, so the details
 * reach the log but not the client.
 */
function asDocsError(err: unknown): DocsError {
  if (err instanceof DocsError) return err;
  const status = (err as { statusCode?: number }).statusCode;
  if (status && status >= 400 && status < 500)
    return new DocsError('invalid-argument', (err as Error).message);
  return new DocsError('internal', 'Internal error of the documents service.');
}

/** One server-sent event stream: snapshots until the client leaves, or one error and the end. */
async function stream(
  s: LocalServices,
  req: FastifyRequest,
  reply: FastifyReply,
  open: (l: Listener, send: (e: LiveEvent) => void) => () => void,
) {
  // From here on Fastify sends nothing for this request. The 200 head goes out before the token is
  // checked, so later failures can only be told as an error event.
  reply.hijack();
  const res = reply.raw;
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache, no-transform',
    // A stream is never followed by another request on its connection: closing it at the end lets shutdown finish.
    Connection: 'close',
    'X-Accel-Buffering': 'no',
  });
  let n = 0;
  let ended = false;
  let unsubscribe = () => {};
  // JSON.stringify escapes line breaks inside strings, which keeps the data on one line; a raw
  // blank line would end the event early. Ids count up from 1 within each stream.
  const emit = (event: string, data: unknown) => {
    if (!ended) res.write(`event: ${event}\nid: ${++n}\ndata: ${JSON.stringify(data)}\n\n`);
  };
  // A line starting with a colon is a comment that event stream clients ignore, so it only keeps
  // an idle connection in use.
  const ping = setInterval(() => !ended && res.write(': ping\n\n'), PING_MS);
  ping.unref();
  // Reached from a client leaving, a failure or a server shutdown, and again through the close
  // event that `res.end()` brings about. Setting `ended` first turns each later call into a no-op.
  const end = () => {
    if (ended) return;
    ended = true;
    clearInterval(ping);
    unsubscribe();
    s.streams.delete(end);
    res.end();
  };
  const fail = (err: unknown) => {
    const e = asDocsError(err);
    if (e.code === 'internal') req.log.error({ err }, 'live stream failed');
    // The error has to be written before `end`, since `emit` drops everything once `ended` is set.
    emit('error', e.toJSON().error);
    end();
  };
  // Registered before the first await, so a client leaving or a shutdown during the token check is
  // not missed.
  s.streams.add(end);
  res.on('close', end);
  try {
    const listener = await listenerOf(s, req, true);
    if (ended) return;
    const unsub = open(listener, (e) =>
      e.type === 'snapshot' ? emit('snapshot', e.body) : fail(e.error),
    );
    // `open` may send events before it returns. If one of them was an error, `end` has already run
    // with the empty `unsubscribe`, so the subscription must be released here.
    if (ended) unsub();
    else unsubscribe = unsub;
  } catch (err) {
    fail(err);
  }
}

function parseJsonParam(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new DocsError('invalid-argument', 'the query parameter "q" is not JSON');
  }
}

const PATH = Type.String({ errorMessage: 'a path is required' });
const DATA = Type.Object(
  { data: Type.Unknown() },
  { errorMessage: 'the body must be {"data": {...}}' },
);
/**
 * Checks only that both arrays are present; their entries are left to `commitAll`.
 */
const COMMIT = Type.Object(
  { reads: Type.Array(Type.Unknown()), writes: Type.Array(Type.Unknown()) },
  { errorMessage: 'the body must be {"reads": [...], "writes": [...]}' },
);
const ACCESS_TOKEN = Type.Optional(Type.String());
const docSchema = { querystring: Type.Object({ path: PATH }) };
const writeSchema = { querystring: Type.Object({ path: PATH }), body: DATA };
const addSchema = {
  querystring: Type.Object({
    collection: Type.String({ errorMessage: 'a collection is required' }),
  }),
  body: DATA,
};
const listenDocSchema = { querystring: Type.Object({ path: PATH, access_token: ACCESS_TOKEN }) };
const listenQuerySchema = {
  querystring: Type.Object({
    q: Type.String({ errorMessage: 'the query parameter "q" must hold a query as JSON' }),
    access_token: ACCESS_TOKEN,
  }),
};

async function register(app: RouteApp, ctx: ServerContext) {
  const s = localServices(ctx);
  await s.ready;
  s.backOffice.start();
  app.addHook('preClose', async () => {
    // The set is copied because each `end` removes itself from it. This runs before the server
    // waits for its connections, which an open stream would hold up.
    for (const end of [...s.streams]) end();
  });
  app.addHook('onClose', async () => closeLocalServices(ctx));

  app.setErrorHandler((err, req, reply) => {
    const e = asDocsError(err);
    if (e.code === 'internal') req.log.error({ err }, 'documents request failed');
    return reply.status(e.status).send(e.toJSON());
  });

  // The address is not searched for a token on these routes, so an `access_token` there is ignored
  // and the request counts as anonymous.
  const caller = async (req: FastifyRequest) => (await listenerOf(s, req, false)).auth;

  app.get('/v1/doc', { schema: docSchema }, async (req) =>
    s.docs.get(await caller(req), req.query.path),
  );
  app.put('/v1/doc', { bodyLimit: BODY_LIMIT, schema: writeSchema }, async (req) =>
    s.docs.set(await caller(req), req.query.path, req.body.data),
  );
  app.patch('/v1/doc', { bodyLimit: BODY_LIMIT, schema: writeSchema }, async (req) =>
    s.docs.update(await caller(req), req.query.path, req.body.data),
  );
  app.delete('/v1/doc', { schema: docSchema }, async (req) =>
    s.docs.delete(await caller(req), req.query.path),
  );
  app.post('/v1/add', { bodyLimit: BODY_LIMIT, schema: addSchema }, async (req) =>
    s.docs.add(await caller(req), req.query.collection, req.body.data),
  );
  app.post('/v1/commit', { bodyLimit: BODY_LIMIT, schema: { body: COMMIT } }, async (req) =>
    s.docs.commitAll(await caller(req), req.body.reads, req.body.writes),
  );
  app.post('/v1/query', { schema: { body: WireQuery } }, async (req) =>
    s.docs.query(await caller(req), req.body),
  );

  // The id token may come in the address here; these routes log no request lines. A malformed request is
  // answered with its 400 before the stream opens; the caller's token and the rules are judged in the stream.
  app.get('/v1/listen/doc', { logLevel: 'warn', schema: listenDocSchema }, async (req, reply) => {
    const docPath = parseDocPath(req.query.path).path;
    await stream(s, req, reply, (l, send) => s.hub.listenDoc(l.auth, docPath, send, l.holds));
  });
  app.get(
    '/v1/listen/query',
    { logLevel: 'warn', schema: listenQuerySchema },
    async (req, reply) => {
      const query = parseJsonParam(req.query.q);
      // Called only for its throw, while a 400 can still be sent; the hub is given the unparsed
      // query.
      parseQuery(query);
      await stream(s, req, reply, (l, send) => s.hub.listenQuery(l.auth, query, send, l.holds));
    },
  );
}

/** The local documents database: reads, writes, queries and live snapshots under the access rules. */
export const docsRoutes: RouteModule = { name: 'docs', mount: 'docs', register };
