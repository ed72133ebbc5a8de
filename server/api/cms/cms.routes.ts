import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { RouteModule } from '../../platform/route-module';
import type { ServerContext } from '../../platform/context';
import {
  avatarPicture,
  coverPicture,
  figurePicture,
  forecastPicture,
  pageHeaderPicture,
  videoStill,
  FIGURE_NAMES,
} from './cms-media';
import { JOURNAL, PAGES } from './cms-services';
import { ARTICLES } from './journal-articles';
import {
  JournalLibrary,
  KNOWN_REGION_SLUGS,
  MediaAddresses,
  type PostJson,
} from './journal-library';
import { AUTHORS, initials } from './journal-people';
import { esc } from './forecast-phrases';
import { videoPluginPage } from './journal-extras';
import { FORECAST_AREAS, ITALY_AREA } from './forecast-areas';

/** Seconds a journal or page answer stays fresh for the app's response cache. */
const FRESH_SECONDS = 300;

/**
 * Both headers express the same lifetime. `Expires` is computed from the server's own clock, so it
 * follows a clock set for a test: at 08:00:00 it says 08:05:00. The reply is returned so that
 * `send` can be chained.
 */
function fresh(reply: FastifyReply, ctx: ServerContext): FastifyReply {
  return reply
    .header('Cache-Control', `public, max-age=${FRESH_SECONDS}`)
    .header('Expires', new Date(ctx.clock.now().getTime() + FRESH_SECONDS * 1000).toUTCString());
}

/**
 * Links built from this value lead back to the host the client used, so one post has different
 * addresses for different hosts.
 */
const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

const badRequest = (reply: FastifyReply, message: string) =>
  reply.code(400).send({ error: 'bad_request', message });

/** The query keys of "/posts", of which a request may carry one. */
const POST_FILTERS = ['id', 'slug', 'authorId', 'authorSlug', 'category'] as const;
const optionalText = Type.Optional(Type.String());
/**
 * The keys come from `POST_FILTERS`, so that list and the schema cannot drift apart. Each key is
 * optional on its own; that at most one may be given is checked in the handler.
 */
const postsSchema = {
  querystring: Type.Object(Object.fromEntries(POST_FILTERS.map((k) => [k, optionalText]))),
};
const forecastPostsSchema = {
  querystring: Type.Object({ summary: optionalText, slug: optionalText }),
};
/**
 * `parent` arrives as text and is validated as an integer, so the page library can compare it with
 * numeric ids. A bad value is answered with the message given here.
 */
const pagesSchema = {
  querystring: Type.Object({
    slug: optionalText,
    parent: Type.Optional(Type.Integer({ minimum: 0, errorMessage: 'parent must be a page id.' })),
    _embed: optionalText,
  }),
};

/**
 * Keeps the order of `all`. The digit test on ids comes before `Number` because `Number` also
 * accepts forms such as `1e3`, which would match post 1000. There is no default case: a key added
 * to `POST_FILTERS` needs a case here, or the function could end without a list.
 */
function filterPosts(
  all: PostJson[],
  key: (typeof POST_FILTERS)[number],
  value: string,
): PostJson[] {
  switch (key) {
    case 'id':
      return /^\d+$/.test(value) ? all.filter((p) => p.id === Number(value)) : [];
    case 'slug':
      return all.filter((p) => p.slug === value);
    case 'authorId':
      return /^\d+$/.test(value) ? all.filter((p) => p.author.id === Number(value)) : [];
    case 'authorSlug':
      return all.filter((p) => p.author.slug === value);
    case 'category':
      return all.filter((p) => p.category.slug === value);
  }
}

/**
 * The name is matched lazily so that a size at the end is split off:
 * `cover-blocco-a-omega-600x338.svg` gives `cover`, `blocco-a-omega`, 600 and 338. A greedy match
 * would keep `-600x338` in the name, and no article would be found. Dots and slashes cannot occur
 * in the name.
 */
const MEDIA_NAME =
  /^(cover|figure|avatar|forecast|page)-([a-z0-9-]+?)(?:-(\d{2,4})x(\d{2,4}))?\.svg$/;

/** The journal API ("API_CMS_2"), the page CMS ("API_CMS"), their pictures and the video player stand-in. */
export const cmsRoutes: RouteModule = {
  name: 'cms',
  mount: 'api',
  register(app, ctx) {
    // Both libraries are fetched once, at registration. Posts and pages added later still show up,
    // because the control routes change the lists inside these same objects; replacing a library
    // in the registry afterwards would not reach these handlers.
    const journal = ctx.services.get(JOURNAL);
    const pages = ctx.services.get(PAGES);

    // Forecasts come before articles, and `filterPosts` keeps that order, so an author's forecasts
    // precede the author's articles.
    const allPosts = (origin: string) => [
      ...journal.forecasts(origin),
      ...journal.articles(origin),
    ];

    app.get('/v2/api/cms/featured-posts', async (req, reply) => {
      const origin = originOf(req);
      // The set only decides which articles belong; their order is that of `journal.articles`.
      const featured = JournalLibrary.featuredArticles();
      const italy = journal.forecasts(origin).filter((p) => p.slug === ITALY_AREA.slug);
      return fresh(reply, ctx).send([
        ...italy,
        ...journal.articles(origin).filter((p) => featured.has(p.id)),
      ]);
    });

    // Only failed schema validation gets the 400 format of this API. Other errors are sent on,
    // which in Fastify hands them to the enclosing error handler.
    app.setErrorHandler((err: FastifyError, _req, reply) => {
      if (!err.validation) return reply.send(err);
      return badRequest(reply, err.message);
    });

    app.get(
      '/v2/api/cms/featured-posts/:region',
      { schema: { params: Type.Object({ region: Type.String() }) } },
      async (req, reply) => {
        const slug = req.params.region;
        // Checked first, so an unknown region is answered without having any forecast written.
        if (!KNOWN_REGION_SLUGS.has(slug)) return fresh(reply, ctx).send([]);
        const origin = originOf(req);
        const ids = JournalLibrary.regionArticles(slug);
        const own = journal.forecasts(origin).filter((p) => p.slug === slug);
        return fresh(reply, ctx).send([
          ...own,
          ...journal.articles(origin).filter((p) => ids.has(p.id)),
        ]);
      },
    );

    app.get('/v2/api/cms/posts', { schema: postsSchema }, async (req, reply) => {
      // A key counts as given when it is present, even without a value. `id=` is therefore a
      // filter that matches nothing, not a request for the whole list.
      const given = POST_FILTERS.filter((k) => req.query[k] !== undefined);
      if (given.length > 1)
        return badRequest(reply, `Use one of ${POST_FILTERS.join(', ')}; got ${given.join(', ')}.`);
      const origin = originOf(req);
      if (!given.length) {
        // The list of all posts: the articles, with the national forecast on top.
        const italy = journal.forecasts(origin).filter((p) => p.slug === ITALY_AREA.slug);
        return fresh(reply, ctx).send([...italy, ...journal.articles(origin)]);
      }
      const key = given[0];
      return fresh(reply, ctx).send(filterPosts(allPosts(origin), key, req.query[key]!));
    });

    app.get('/v2/api/cms/forecast-posts', { schema: forecastPostsSchema }, async (req, reply) => {
      const posts = journal.forecasts(originOf(req));
      // Presence is enough here as well, and it takes precedence: when both `summary` and `slug`
      // are given, `slug` is ignored.
      if (req.query.summary !== undefined) {
        // The regional pages only: the national one has an entry of its own wherever the list is shown.
        const summary = posts
          .filter((p) => p.slug !== ITALY_AREA.slug)
          .map((p) => ({
            id: p.id,
            slug: p.slug,
            title: p.title.plaintext,
            publicationDate: p.publicationDate,
            author: p.author.name,
          }));
        return fresh(reply, ctx).send(summary);
      }
      const slug = req.query.slug;
      return fresh(reply, ctx).send(
        slug === undefined ? posts : posts.filter((p) => p.slug === slug),
      );
    });

    app.get('/cms/v1/pages', { schema: pagesSchema }, async (req, reply) => {
      const { slug, parent, _embed } = req.query;
      // `_embed` is on for any value but `false`, including none at all, so `_embed=0` also
      // embeds.
      const found = pages.find(
        {
          slug,
          parent,
          embed: _embed !== undefined && _embed !== 'false',
        },
        new MediaAddresses(originOf(req)),
      );
      return fresh(reply, ctx).send(found);
    });

    app.get(
      '/cms/media/:file',
      { schema: { params: Type.Object({ file: Type.String() }) } },
      async (req, reply) => {
        const m = MEDIA_NAME.exec(req.params.file);
        if (!m) return reply.callNotFound();
        const [, kind, name, w, h] = m;
        // The pattern captures width and height together or not at all, so a picture without a
        // size in its name is drawn at its default size.
        const size = w && h ? { w: Number(w), h: Number(h) } : undefined;
        // Stays null when no branch recognises the name, which the single check below turns into a
        // 404.
        let picture: string | null = null;
        if (kind === 'cover') {
          const a = ARTICLES.find((x) => x.slug === name);
          if (a) picture = coverPicture(a.cover, a.slug, size);
        } else if (kind === 'figure') {
          if ((FIGURE_NAMES as string[]).includes(name))
            picture = figurePicture(name as (typeof FIGURE_NAMES)[number]);
        } else if (kind === 'avatar') {
          const a = AUTHORS.find((x) => x.slug === name);
          if (a) picture = avatarPicture(initials(a.name), a.hue, size?.w);
        } else if (kind === 'forecast') {
          // The name must be a known area before the journal is asked for its condition. If the
          // journal has none, the picture shows mixed clouds.
          if (name === ITALY_AREA.slug || FORECAST_AREAS.some((x) => x.slug === name))
            picture = forecastPicture(
              journal.forecastCondition(name) ?? 'clouds-4-5-okta',
              name,
              size,
            );
        } else if (kind === 'page') {
          picture = pageHeaderPicture(name, size);
        }
        if (!picture) return reply.callNotFound();
        return reply
          .header('Cache-Control', 'public, max-age=3600')
          .type('image/svg+xml; charset=utf-8')
          .send(picture);
      },
    );

    // Maps video ids to titles and doubles as the list of videos that exist: the player and the
    // stills answer 404 for other ids. The filter is what makes the `!` assertions hold.
    const videos = new Map(
      ARTICLES.filter((a) => a.video).map((a) => [a.video!.id, a.video!.title]),
    );

    // The video service's player and stills, for the videos the posts embed.
    app.get(
      '/video/embed/:id',
      { schema: { params: Type.Object({ id: Type.String() }) } },
      async (req, reply) => {
        const title = videos.get(req.params.id);
        if (!title) return reply.callNotFound();
        const still = new MediaAddresses(originOf(req)).videoStill(req.params.id);
        return reply.type('text/html; charset=utf-8').send(videoPlayerPage(title, still));
      },
    );

    // The social network's video plugin page, which the expert forecasts frame for their video placeholders.
    app.get(
      '/video/plugins/video.php',
      { schema: { querystring: Type.Object({ href: optionalText, appid: optionalText }) } },
      async (req, reply) =>
        reply.type('text/html; charset=utf-8').send(videoPluginPage(req.query.href ?? '')),
    );

    app.get(
      '/video-still/:file',
      { schema: { params: Type.Object({ file: Type.String() }) } },
      async (req, reply) => {
        // The ending is optional and only removed to get the id. The content is SVG whatever the
        // name says, so the content type has to be set explicitly.
        const id = req.params.file.replace(/\.jpg$/, '');
        const title = videos.get(id);
        if (!title) return reply.callNotFound();
        return reply
          .header('Cache-Control', 'public, max-age=86400')
          .type('image/svg+xml; charset=utf-8')
          .send(videoStill(title));
      },
    );
  },
};

/**
 * Plays nothing: a click adds the class `played`, and the style sheet then shows the note. The
 * title goes into both element text and a double-quoted attribute, so it needs `esc`, which also
 * replaces double quotes.
 */
function videoPlayerPage(title: string, still: string): string {
  return `<!doctype html>
<html lang="it"><head><meta charset="utf-8"><title>${esc(title)}</title>
<style>
html,body{margin:0;height:100%;background:#000;font-family:Roboto,Arial,sans-serif}
.player{position:relative;height:100%;background:#000 url("${esc(still)}") center/cover no-repeat;cursor:pointer}
.note{position:absolute;left:0;right:0;bottom:0;padding:12px 16px;color:#fff;background:rgba(0,0,0,.6);font-size:14px;display:none}
.player.played .note{display:block}
</style></head>
<body><div class="player" role="button" aria-label="Riproduci ${esc(title)}" onclick="this.classList.add('played')">
<div class="note">Video dimostrativo: la riproduzione non è disponibile in questa versione.</div></div></body></html>`;
}
