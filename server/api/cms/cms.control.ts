import type { RouteModule } from '../../routes';
import { JOURNAL, PAGES } from './cms-services';
import type { WpPageJson } from './page-library';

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
    const isObject = (v: unknown): v is Record<string, unknown> =>
      typeof v === 'object' && v !== null && !Array.isArray(v);

    app.post<{ Body: unknown }>('/cms/posts', async (req, reply) => {
      if (!isObject(req.body))
        return reply
          .code(400)
          .send({ error: 'bad_request', message: 'body must be one post object' });
      journal().extraPosts.unshift(req.body);
      return reply.code(201).send({ posts: journal().extraPosts.length });
    });

    app.post<{ Body: unknown }>('/cms/pages', async (req, reply) => {
      const page = req.body;
      if (
        !isObject(page) ||
        typeof page['slug'] !== 'string' ||
        typeof page['parent'] !== 'number'
      ) {
        return reply.code(400).send({
          error: 'bad_request',
          message: 'body must be one page object with slug and parent',
        });
      }
      pages().extraPages.unshift(page as unknown as WpPageJson);
      return reply.code(201).send({ pages: pages().extraPages.length });
    });

    app.delete('/cms', async () => {
      journal().extraPosts.length = 0;
      pages().extraPages.length = 0;
      return { cleared: true };
    });
  },
};
