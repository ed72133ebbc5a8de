import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RouteModule } from '../routes';
import { CommentInputError, CommentStore } from './comment-store';

const embedScript = readFileSync(new URL('./embed.js', import.meta.url), 'utf8');

/** The comment service: its embed script and the threads it shows, kept in the data folder. */
export const commentsRoutes: RouteModule = {
  name: 'comments',
  mount: 'comments',
  register(app, ctx) {
    const store = new CommentStore(join(ctx.config.dataDir, 'comments.json'), () =>
      ctx.clock.now(),
    );
    ctx.extras.set('comments', store);

    app.setErrorHandler((err: Error, _req, reply) => {
      if (err instanceof CommentInputError)
        return reply.code(400).send({ error: 'bad_request', message: err.message });
      return reply.send(err);
    });

    app.get('/embed.js', async (_req, reply) =>
      reply
        .header('Cache-Control', 'public, max-age=300')
        .type('text/javascript; charset=utf-8')
        .send(embedScript),
    );

    app.get<{ Params: { identifier: string } }>('/api/threads/:identifier', async (req, reply) =>
      reply.header('Cache-Control', 'no-store').send(store.thread(req.params.identifier)),
    );

    app.post<{ Params: { identifier: string }; Body: Record<string, unknown> }>(
      '/api/threads/:identifier/comments',
      { bodyLimit: 16 * 1024 },
      async (req, reply) => reply.code(201).send(store.add(req.params.identifier, req.body ?? {})),
    );
  },
};
