/*
 * Serves the weather model's fields as radar products: a list of product times and a WMS endpoint
 * that draws PNG images. An image request is checked parameter by parameter, then reduced to a
 * product, an instant, a box and a size. Those four form the cache key, and only a miss builds the
 * product's field and renders it with the ramp of its kind. Both endpoints take the current time
 * from the context's clock and the newest time from latestTimes, so a request without a time shows
 * the product listed first.
 */
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import type { RouteApp, RouteModule } from '../../platform/route-module';
import type { ServerContext } from '../../platform/context';
import { AsyncLruCache } from '../../util/lru-cache';
import {
  RADAR_ACCUMULATION_RAMP,
  RADAR_INTENSITY_RAMP,
  RADAR_TEMPERATURE_RAMP,
} from '../tiles/colour-ramp';
import { renderField, type FieldFn } from '../tiles/field-renderer';
import { weatherFields } from '../tiles/weather-fields';
import { Viewport } from '../tiles/web-mercator';
import {
  HEAVY_RAIN_MM_H,
  latestTimes,
  radarProduct,
  radarProductOfLayer,
  radarProducts,
  type RadarProduct,
} from './radar-products';

/** Model nodes of a radar image, every this many pixels (accumulations sample many instants per node). */
const INSTANT_STEP_PX = 8;
/**
 * Doubling the spacing leaves about a quarter of the nodes: 16 instead of 32 intervals along each
 * side of a 256 px image.
 */
const ACCUMULATION_STEP_PX = 16;
const MAX_IMAGE_PX = 2048;
/**
 * Three codes for the same web-mercator projection. The request's value is upper-cased before the
 * lookup, so entries here must be in upper case.
 */
const MERCATOR_SRS = new Set(['EPSG:3857', 'EPSG:900913', 'EPSG:102100']);

const timeText = (d: Date) => d.toISOString();

/**
 * Gives back the reply, so that a handler can return it and stop at the first bad parameter.
 */
function wmsError(reply: FastifyReply, message: string) {
  return reply.code(400).header('Content-Type', 'text/plain; charset=utf-8').send(message);
}

/** The rendered field of one product at one instant. */
function productField(
  ctx: ServerContext,
  product: RadarProduct,
  time: Date,
): { field: FieldFn; step: number } {
  const fields = weatherFields(ctx);
  // A new kind needs a case here and an entry in RAMPS, which is looked up by the same kind.
  switch (product.kind) {
    case 'intensity':
      return { field: (lat, lng) => fields.intensity(lat, lng, time), step: INSTANT_STEP_PX };
    case 'heavy':
      return {
        field: (lat, lng) => {
          const v = fields.intensity(lat, lng, time);
          // This layer shares the intensity ramp, so passing on a weaker rate would give it a
          // colour of its own; NaN carries no rate at all.
          return v >= HEAVY_RAIN_MM_H ? v : NaN;
        },
        step: INSTANT_STEP_PX,
      };
    case 'temperature':
      return { field: (lat, lng) => fields.temperature(lat, lng, time), step: INSTANT_STEP_PX };
    case 'accumulation':
      return {
        // An accumulation product must define windowMin and stepMin: the `!` only satisfies the
        // type check and tests nothing at run time.
        field: (lat, lng) =>
          fields.accumulation(lat, lng, time, product.windowMin!, product.stepMin!),
        step: ACCUMULATION_STEP_PX,
      };
  }
}

const RAMPS = {
  intensity: RADAR_INTENSITY_RAMP,
  heavy: RADAR_INTENSITY_RAMP,
  accumulation: RADAR_ACCUMULATION_RAMP,
  temperature: RADAR_TEMPERATURE_RAMP,
};

/** The national radar stand-in: the weather model's precipitation seen as radar images, with their times. */
/** Width of the web-mercator world in metres. */
const WORLD_M = 2 * Math.PI * 6378137;

/**
 * The cache key of a requested box: the tile z/x/y when the box is a tile of the map's grid (as the map's radar layer
 * asks), else the box to the metre. Clients compute the same tile's corners with different rounding, so the exact
 * numbers would miss the cache for the same picture.
 */
export function gridKey(bbox: readonly number[]): string {
  // Expects minX below maxX, which the handler has checked; the width is a divisor in the next
  // step.
  const [minX, minY, maxX, maxY] = bbox;
  // The zoom follows from the width: a box 313086.07 m wide fits 128 times into the world, and
  // log2(128) = 7.
  const z = Math.log2(WORLD_M / (maxX - minX));
  const zi = Math.round(z);
  // Taken from the rounded zoom, not from the box, so the client's rounding does not grow when the
  // offset is divided by it.
  const size = WORLD_M / 2 ** zi;
  const x = (minX + WORLD_M / 2) / size;
  // Rows count from the north edge, hence maxY. With zoom 7 and a top edge at about 5322463 m this
  // gives 47.
  const y = (WORLD_M / 2 - maxY) / size;
  const near = (v: number) => Math.abs(v - Math.round(v)) < 1e-6;
  // The height is compared too; otherwise an oblong box with a tile's width and top left corner
  // would get that tile's picture.
  if (zi >= 0 && zi <= 24 && near(z) && near(x) && near(y) && Math.abs(maxY - minY - size) < 1e-3)
    return `z${zi}/${Math.round(x)}/${Math.round(y)}`;
  return bbox.map((v) => Math.round(v)).join(',');
}

export const radarRoutes: RouteModule = {
  name: 'radar',
  mount: 'api',
  register(app: RouteApp, ctx: ServerContext) {
    const images = new AsyncLruCache<Buffer>(4000, 48 * 1024 * 1024);

    // This scope holds only the radar routes; their images are drawn into canvases by other pages.
    app.addHook('onSend', async (_req, reply) => {
      // Set in a hook, so refusals and time lists carry the header as well as images.
      reply.header('Access-Control-Allow-Origin', '*');
    });

    app.get(
      '/radar/v2/time',
      {
        schema: {
          querystring: Type.Object({
            type: Type.Optional(Type.String()),
            lang: Type.Optional(Type.String()),
          }),
        },
      },
      async (req, reply) => {
        const now = ctx.clock.now();
        // An empty type counts as none and gets the list of every product.
        if (req.query.type) {
          const product = radarProduct(req.query.type);
          if (!product)
            return reply
              .code(400)
              .send({ error: `unknown radar product type "${req.query.type}"` });
          return {
            type: product.type,
            lastProducts: latestTimes(product, now).map((t) => ({
              productType: product.type,
              time: timeText(t),
            })),
          };
        }
        return {
          lastProducts: radarProducts().map((p) => ({
            productType: p.type,
            time: timeText(latestTimes(p, now, 1)[0]),
          })),
        };
      },
    );

    // WMS parameter names are any case: the handler reads them all.
    app.get(
      '/radar/v2/wms',
      { schema: { querystring: Type.Record(Type.String(), Type.Unknown()) } },
      async (req, reply) => {
        // WMS parameter names are case-insensitive.
        const q: Record<string, string> = {};
        // A parameter repeated under one spelling arrives as an array and is left out, as if
        // missing. If two spellings differ only in case, the later one wins.
        for (const [k, v] of Object.entries(req.query))
          if (typeof v === 'string') q[k.toLowerCase()] = v;
        if ((q['service'] ?? 'WMS').toUpperCase() !== 'WMS')
          return wmsError(reply, 'service must be WMS');
        if ((q['request'] ?? '').toLowerCase() !== 'getmap')
          return wmsError(reply, 'only request=GetMap is served');
        const product = radarProductOfLayer(q['layers'] ?? '');
        if (!product)
          return wmsError(
            reply,
            `unknown layer "${q['layers'] ?? ''}"; layers are radar:<product>`,
          );
        // WMS 1.1.1 calls this parameter srs and 1.3.0 calls it crs; either is accepted.
        const srs = (q['srs'] ?? q['crs'] ?? '').toUpperCase();
        if (!MERCATOR_SRS.has(srs)) return wmsError(reply, 'srs must be EPSG:3857');
        if ((q['format'] ?? 'image/png') !== 'image/png')
          return wmsError(reply, 'format must be image/png');
        // A missing bbox becomes a single 0 here and is refused by the length check.
        const bbox = (q['bbox'] ?? '').split(',').map(Number);
        if (
          bbox.length !== 4 ||
          bbox.some((n) => !Number.isFinite(n)) ||
          bbox[0] >= bbox[2] ||
          bbox[1] >= bbox[3]
        ) {
          return wmsError(reply, 'bbox must be minx,miny,maxx,maxy in metres');
        }
        const width = Number(q['width'] ?? 256);
        const height = Number(q['height'] ?? 256);
        if (![width, height].every((n) => Number.isInteger(n) && n > 0 && n <= MAX_IMAGE_PX)) {
          return wmsError(
            reply,
            `width and height must be whole numbers from 1 to ${MAX_IMAGE_PX}`,
          );
        }
        let time = latestTimes(product, ctx.clock.now(), 1)[0];
        // A given time is not matched against the listed products: any date that parses is drawn
        // as it stands, even one ahead of the clock.
        if (q['time']) {
          const t = Date.parse(q['time']);
          if (Number.isNaN(t)) return wmsError(reply, 'time must be an ISO 8601 date-time');
          time = new Date(t);
        }
        // Whatever changes the picture has to be part of this key, or one request would be
        // answered with another's image.
        const key = `${product.type}/${time.getTime()}/${gridKey(bbox)}/${width}x${height}`;
        const png = await images.get(key, () => {
          const view = new Viewport(
            { minX: bbox[0], minY: bbox[1], maxX: bbox[2], maxY: bbox[3] },
            width,
            height,
          );
          const { field, step } = productField(ctx, product, time);
          return renderField(view, step, field, RAMPS[product.kind]);
        });
        return reply
          .header('Content-Type', 'image/png')
          .header('Cache-Control', 'public, max-age=300')
          .send(png);
      },
    );
  },
};
