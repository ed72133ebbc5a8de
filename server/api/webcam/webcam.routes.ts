/*
 * Serves the webcam catalogue over HTTP: lists, single records, drawn pictures and clips, and a
 * small HTML page per camera. The catalogue is built once at registration, and every handler reads
 * from it. Time comes from the context clock rounded down to a ten-minute step; that one number
 * goes into the media addresses, the caption and the cache key, so they change together. A media
 * request looks up the camera, tries the cache for the current step, and only on a miss samples
 * the weather model and draws.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../../platform/route-module';
import { byteCache } from '../../util/lru-cache';
import { Type, type Static } from 'typebox';
import { LATLNG_PATTERN, badRequest, parseLatLng } from '../http-input';
import { weatherServices } from '../weather-services';
import {
  buildCatalog,
  distanceKm,
  orientationName,
  type Webcam,
  type WebcamRecord,
} from './webcam-catalog';
import { clipWebm, pictureJpeg, type Scene } from '../../media/scene-picture';
import type { WeatherModel } from '../../model/weather-model';

/** Pictures change every ten minutes of the stand-in's clock. */
const PICTURE_STEP_MS = 10 * 60_000;
/**
 * Also quoted in PAGE_HELP and used as the schema's upper bound, so the message and the check move
 * together.
 */
const MAX_SIZE = 100;
const MAX_DISTANCE_KM = 500;
const NEARBY_HELP =
  'nearby must be "<lat>,<lng>" in decimal degrees, e.g. nearby=41.9027835,12.4963655';
const PAGE_HELP = `page must be a whole number from 0, size a whole number from 1 to ${MAX_SIZE}`;
/** The camera of an address. */
const byIdSchema = { params: Type.Object({ id: Type.String() }) };

/**
 * Built from the request itself, so the absolute links in a record lead back to the host name the
 * client used.
 */
const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

/**
 * Turns a catalogue entry into its public form. `stamp` appears in the picture and clip addresses
 * only to make them differ from step to step; the media routes don't read it back and draw for the
 * current step. The `video` key is left out, not set to null, when the camera has no clip.
 */
function toRecord(cam: Webcam, origin: string, stamp: number): WebcamRecord {
  const base = `${origin}/api/v1/webcam/${cam.id}`;
  return {
    id: cam.id,
    name: cam.name,
    imageUrl: `${base}/immagine.jpg?t=${stamp}`,
    ...(cam.hasClip ? { video: { url: `${base}/clip.webm?t=${stamp}`, type: 'video/webm' } } : {}),
    location: {
      description: `${cam.place.name} (${cam.place.province}), ${cam.place.regionName}`,
      orientation: { deg: cam.orientation, description: orientationName(cam.orientation) },
    },
    geo: { lat: cam.lat, lng: cam.lng, alt: cam.alt },
    source: {
      external: cam.external,
      hosting: { url: cam.external ? `${base}/pagina` : `${origin}/#/webcam` },
      owner: cam.owner,
    },
  };
}

/** A whole number from `min` to `max`, the default when absent, or null when malformed. */

function scene(model: WeatherModel, cam: Webcam, at: number, stampText: string): Scene {
  // The camera's altitude goes into the lookup with its position, and `at` is the rounded step, so
  // redrawing within one step asks the model for the same moment.
  const sample = model.hourAt(cam.lat, cam.lng, cam.alt, new Date(at));
  const temp = `${Math.round(sample.temperature)}°C`;
  return {
    sample,
    seed: cam.id,
    elevation: cam.alt,
    caption: `${cam.name.toUpperCase()}  ·  ${stampText}  ·  ${temp}`,
  };
}

/**
 * Escapes in a single pass, so the ampersands it inserts are not escaped again: `a<b&c` becomes
 * `a&lt;b&amp;c`. The `!` holds because the pattern matches just the five keys of the table.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * GET /v1/webcam: `featured`; `nearby` + `distance` + `external=false` (own webcams, the whole list); `nearby` +
 * `page` + `size` [+ `distance`] (outside webcams, paged); /v1/webcam/:id and its picture, clip and host page.
 */
export const webcamRoutes: RouteModule = {
  name: 'webcams',
  mount: 'api',
  register(app, ctx) {
    const { places, placeIndex, weatherModel } = weatherServices(ctx);
    const catalog = buildCatalog(places, (slug) => placeIndex.findBySlug(slug));
    const byId = new Map(catalog.map((c) => [c.id, c]));
    // The cache key is camera and step without the file name, so pictures and clips need separate
    // caches; in a shared one, a clip could be sent as a JPEG.
    const pictures = byteCache<Buffer>(200, 40 * 1024 * 1024);
    const clips = byteCache<Buffer>(40, 40 * 1024 * 1024);

    // Rounds down to the step: 12:37:20 gives 12:30:00, and the value stays the same until
    // 12:40:00.
    const stamp = () => Math.floor(ctx.clock.now().getTime() / PICTURE_STEP_MS) * PICTURE_STEP_MS;
    // The time zone is fixed, so captions show Italian time whatever zone the server runs in.
    const stampText = (at: number) =>
      new Date(at).toLocaleString('it-IT', {
        timeZone: 'Europe/Rome',
        dateStyle: 'short',
        timeStyle: 'short',
      });

    const listSchema = {
      querystring: Type.Object({
        featured: Type.Optional(Type.String()),
        nearby: Type.Optional(Type.String({ pattern: LATLNG_PATTERN, errorMessage: NEARBY_HELP })),
        distance: Type.Number({
          minimum: 0,
          maximum: MAX_DISTANCE_KM,
          default: 50,
          errorMessage: `distance must be a number of km from 0 to ${MAX_DISTANCE_KM}`,
        }),
        external: Type.Optional(Type.String()),
        page: Type.Integer({ minimum: 0, maximum: 100_000, default: 0, errorMessage: PAGE_HELP }),
        size: Type.Integer({ minimum: 1, maximum: MAX_SIZE, default: 6, errorMessage: PAGE_HELP }),
      }),
    };
    // Picks one of three answers, in this order: featured cameras, own cameras nearby, outside
    // cameras nearby. The first two are plain arrays; the third is an object with one page and the
    // total. `X-Total-Count` is set on all three.
    const list = async (
      req: FastifyRequest<{ Querystring: Static<typeof listSchema.querystring> }>,
      reply: FastifyReply,
    ) => {
      const query = req.query;
      const origin = originOf(req);
      const at = stamp();
      reply.header('Cache-Control', 'no-store');
      // The presence of the key decides, not its value, so `featured=false` takes this branch too.
      // It must come before the `nearby` check, because a featured request needs no position.
      if ('featured' in query) {
        const featured = catalog.filter((c) => c.featured).map((c) => toRecord(c, origin, at));
        return reply.header('X-Total-Count', String(featured.length)).send(featured);
      }
      // The schema leaves `nearby` optional for the sake of featured requests, so its absence has
      // to be refused here.
      const near = parseLatLng(query.nearby);
      if (!near) return badRequest(reply, NEARBY_HELP);
      const { distance, page, size } = query;
      // Filters by inclusive distance, then sorts nearest first. Equal distances fall back to the
      // id, which keeps the order fixed between requests; without that, paging could repeat or
      // skip a camera.
      const within = (own: boolean) =>
        catalog
          .filter((c) => c.own === own)
          .map((c) => ({ c, d: distanceKm(near.lat, near.lng, c.lat, c.lng) }))
          .filter((x) => x.d <= distance)
          .sort((a, b) => a.d - b.d || a.c.id.localeCompare(b.c.id))
          .map((x) => x.c);
      if (query.external === 'false') {
        const own = within(true).map((c) => toRecord(c, origin, at));
        return reply.header('X-Total-Count', String(own.length)).send(own);
      }
      const outside = within(false);
      // With page 2 and size 6 this takes items 12 to 17. A page past the end gives an empty
      // `content`, while the total still counts all matches.
      const content = outside
        .slice(page * size, page * size + size)
        .map((c) => toRecord(c, origin, at));
      return reply
        .header('X-Total-Count', String(outside.length))
        .send({ content, totalElements: outside.length });
    };
    app.get('/v1/webcam', { schema: listSchema }, list);
    app.get('/v1/webcam/', { schema: listSchema }, list);

    // On an unknown id this has already sent the 404, so a caller that gets undefined must return
    // `reply` and send nothing more.
    const find = (req: { params: { id: string } }, reply: FastifyReply) => {
      const cam = byId.get(req.params.id);
      if (!cam)
        reply
          .code(404)
          .send({ statusCode: 404, error: 'Not Found', message: `no webcam "${req.params.id}"` });
      return cam;
    };

    app.get('/v1/webcam/:id', { schema: byIdSchema }, async (req, reply) => {
      const cam = find(req, reply);
      return cam
        ? reply.header('Cache-Control', 'no-store').send(toRecord(cam, originOf(req), stamp()))
        : reply;
    });

    // Pictures and clips are drawn once per camera and ten minutes of the clock.
    const media = [
      {
        file: 'immagine.jpg',
        type: 'image/jpeg',
        cache: pictures,
        draw: pictureJpeg,
        has: () => true,
      },
      {
        file: 'clip.webm',
        type: 'video/webm',
        cache: clips,
        draw: clipWebm,
        has: (c: Webcam) => c.hasClip,
      },
    ];
    for (const m of media) {
      app.get(`/v1/webcam/:id/${m.file}`, { schema: byIdSchema }, async (req, reply) => {
        const cam = find(req, reply);
        if (!cam) return reply;
        if (!m.has(cam))
          return reply.code(404).send({
            statusCode: 404,
            error: 'Not Found',
            message: `webcam "${cam.id}" has no ${m.file}`,
          });
        const at = stamp();
        // The step is part of the key, so a new step misses the cache and draws afresh; entries of
        // past steps are simply no longer asked for.
        const key = `${cam.id}@${at}`;
        let body = m.cache.get(key);
        if (!body) {
          body = m.draw(scene(weatherModel, cam, at, stampText(at)));
          m.cache.set(key, body);
        }
        // 600 seconds equals the ten-minute step. Records are sent with `no-store`, so clients
        // pick up the next step's address from them despite this caching.
        return reply.header('Cache-Control', 'public, max-age=600').type(m.type).send(body);
      });
    }

    // The owner's own page of an outside webcam.
    app.get('/v1/webcam/:id/pagina', { schema: byIdSchema }, async (req, reply) => {
      const cam = find(req, reply);
      if (!cam) return reply;
      const record = toRecord(cam, originOf(req), stamp());
      const title = escapeHtml(cam.name);
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="it"><head><meta charset="utf-8"><title>${title}</title></head>` +
            `<body style="font-family:sans-serif;margin:24px"><h1>${title}</h1><p>Webcam di ${escapeHtml(cam.owner)}</p>` +
            `<img src="${escapeHtml(record.imageUrl)}" alt="Webcam ${title}" style="max-width:100%"></body></html>`,
        );
    });
  },
};
