import type { FastifyError } from 'fastify';
import { Type } from 'typebox';
import type { RouteModule } from '../../platform/route-module';
import { JOURNAL, PAGES } from './cms-services';
import type { WpPageJson } from './page-library';

const postSchema = {
  body: Type.Object({}, { errorMessage: 'body must be one post object' }),
};
const pageSchema = {
  body: Type.Object(
    { slug: Type.String(), parent: Type.Number() },
    { errorMessage: 'body must be one page object with slug and parent' },
  ),
};

/**
 * Test mode only, under the "control" mount: posts and pages that tests add to the journal and the page CMS (for
 * example HTML that the app must clean), answered as given, and their removal.
 */
export const cmsControlRoutes: RouteModule = {
  name: 'cms-control',
  mount: 'control',
  register(app, ctx) {
    if (!ctx.config.testMode) return;
    const journal = () => ctx.services.get(JOURNAL);
    const pages = () => ctx.services.get(PAGES);
    app.setErrorHandler((err: FastifyError, _req, reply) => {
      if (!err.validation) return reply.send(err);
      return reply.code(400).send({ error: 'bad_request', message: err.message });
    });

    app.post('/cms/posts', { schema: postSchema }, async (req, reply) => {
      journal().extraPosts.unshift(req.body);
      return reply.code(201).send({ posts: journal().extraPosts.length });
    });

    app.post('/cms/pages', { schema: pageSchema }, async (req, reply) => {
      pages().extraPages.unshift(req.body as unknown as WpPageJson);
      return reply.code(201).send({ pages: pages().extraPages.length });
    });

    app.delete('/cms', async () => {
      journal().extraPosts.length = 0;
      pages().extraPages.length = 0;
      return { cleared: true };
    });
  },
};
