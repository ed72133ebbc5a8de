/*
 * Serves comment threads over HTTP: the script that a page embeds, the reading of a thread and the
 * posting of a comment. The schemas check little more than types; the store cleans and measures
 * the texts, and its input errors become 400 answers in the error handler. A post passes the
 * client's rate before it reaches the store. Store and rate are created on registration and take
 * their time from the context's clock, so a fixed clock governs both.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyError } from 'fastify';
import { Type } from 'typebox';
import type { RouteModule } from '../platform/route-module';
import { CommentInputError, CommentStore, adoptThreadsFile } from './comment-store';
import { POST_RATE, PostRate } from './post-rate';

const threadParams = Type.Object({ identifier: Type.String() });
/** Texts are cleaned and measured by the store; anything else in a field is refused here. */
const commentBody = Type.Object(
  {
    author: Type.Optional(Type.String()),
    message: Type.Optional(Type.String()),
    url: Type.Optional(Type.String()),
  },
  { default: {} },
);

/**
 * Read once at load, so an edit to the script is served after a restart.
 */
const embedScript = readFileSync(new URL('./embed.js', import.meta.url), 'utf8');

/** The comment service: its embed script and the threads it shows, kept in the data folder. */
export const commentsRoutes: RouteModule = {
  name: 'comments',
  mount: 'comments',
  register(app, ctx) {
    const file = join(ctx.config.dataDir, 'comments.jsonl');
    // Runs before the store is created on the same file, so that adopted threads are there for it
    // to read.
    adoptThreadsFile(join(ctx.config.dataDir, 'comments.json'), file);
    const store = new CommentStore(file, () => ctx.clock.now());
    const rate = new PostRate(() => ctx.clock.now().getTime());

    app.setErrorHandler((err: Error, _req, reply) => {
      if (err instanceof CommentInputError || (err as FastifyError).validation)
        return reply.code(400).send({ error: 'bad_request', message: err.message });
      // Errors of other kinds are passed on rather than reported as bad input.
      return reply.send(err);
    });

    app.get('/embed.js', async (_req, reply) =>
      reply
        .header('Cache-Control', 'public, max-age=300')
        .type('text/javascript; charset=utf-8')
        .send(embedScript),
    );

    app.get('/api/threads/:identifier', { schema: { params: threadParams } }, async (req, reply) =>
      reply.header('Cache-Control', 'no-store').send(store.thread(req.params.identifier)),
    );

    app.post(
      '/api/threads/:identifier/comments',
      { bodyLimit: 16 * 1024, schema: { params: threadParams, body: commentBody } },
      async (req, reply) => {
        // The post is counted before the store checks its text, so one refused there with 400
        // still uses up one of the five. A body that fails the schema does not get this far and
        // costs nothing.
        const wait = rate.take(req.ip);
        if (wait > 0)
          return reply
            .code(429)
            .header('Retry-After', String(wait))
            .send({
              error: 'too_many_requests',
              message: `at most ${POST_RATE.posts} comments a minute from one client; retry in ${wait} s`,
            });
        return reply.code(201).send(store.add(req.params.identifier, req.body));
      },
    );
  },
};
