import { Type } from 'typebox';
import type { FastifyReply } from 'fastify';
import type { RouteApp, RouteModule } from '../../platform/route-module';
import type { ServerContext } from '../../platform/context';
import { AsyncLruCache, byteCache } from '../../util/lru-cache';
import { basemapMimeType, BasemapRenderer, type BasemapStyle } from './basemap-renderer';
import { CityTiles } from './city-tiles';
import { PRECIPITATION_RAMP, TEMPERATURE_RAMP } from './colour-ramp';
import { renderField } from './field-renderer';
import { LabelRenderer } from './label-renderer';
import { mapElevation, mapPlaces } from './map-inputs';
import { MapShapes } from './map-shapes';
import { parseTile, tileHour, type TileAddress } from './tile-request';
import { weatherFields } from './weather-fields';
import { Viewport } from './web-mercator';

/** Style ids of the styled base maps under "/mapbox/styles/v1/"; the app's settings name them. */
export const BASEMAP_STYLE_IDS: Record<string, BasemapStyle> = {
  'cirvex-satellite': 'satellite',
  'cirvex-italia': 'map',
};

/** Base maps of one style at fixed addresses. */
const FIXED_STYLE_PATHS: [string, BasemapStyle][] = [
  ['/mapbox/basemap/v1/tiles/:z/:x/:y', 'map'],
  ['/ArcGIS/rest/services/World_Imagery/MapServer/tile/:z/:y/:x', 'satellite'],
  ['/toner-lite/:z/:x/:y', 'toner'],
];

/** Weather tile layers under "/owm/map/v1/". */
const WEATHER_LAYERS = {
  temp_new: { ramp: TEMPERATURE_RAMP, value: 'temperature' },
  precipitation_new: { ramp: PRECIPITATION_RAMP, value: 'intensity' },
} as const;

/** Model nodes of a weather tile, every this many pixels. */
const WEATHER_STEP_PX = 8;

/** A tile's address; its numbers (and the "@2x.png" of the last) are read by `parseTile`. */
const tileFields = { z: Type.String(), x: Type.String(), y: Type.String() };
const tileSchema = { params: Type.Object(tileFields) };
const styledTileSchema = { params: Type.Object({ ...tileFields, style: Type.String() }) };
const weatherTileSchema = {
  params: Type.Object({ ...tileFields, layer: Type.String() }),
  querystring: Type.Object({
    date: Type.Optional(Type.String()),
    time: Type.Optional(Type.String()),
  }),
};

function badTile(reply: FastifyReply) {
  return reply.code(400).send({
    error: 'not a tile address: expected /{z}/{x}/{y} with whole numbers inside the world',
  });
}

function sendPng(reply: FastifyReply, png: Buffer, maxAgeS: number, type = 'image/png') {
  return reply
    .header('Content-Type', type)
    .header('Cache-Control', `public, max-age=${maxAgeS}`)
    .send(png);
}

/** Base maps, weather tiles and the town vector tiles, drawn on demand and kept in memory. */
export const tilesRoutes: RouteModule = {
  name: 'tiles',
  mount: 'tiles',
  register(app: RouteApp, ctx: ServerContext) {
    // Tiles by address; the bounds keep a long browsing session within ~80 MB.
    const pngCache = new AsyncLruCache<Buffer>(6000, 64 * 1024 * 1024);
    const cityCache = byteCache<Uint8Array>(20000, 16 * 1024 * 1024);
    let basemap: BasemapRenderer | undefined;
    let cities: CityTiles | undefined;
    let labels: LabelRenderer | undefined;
    const renderer = () =>
      (basemap ??= new BasemapRenderer(MapShapes.load(), () => mapElevation(ctx)));

    // Tiles are drawn into canvases by other pages (the custom map export), so every answer may be read cross-origin.
    app.addHook('onSend', async (_req, reply) => {
      reply.header('Access-Control-Allow-Origin', '*');
    });

    const basemapTile = (style: BasemapStyle, t: TileAddress, reply: FastifyReply) =>
      pngCache
        .get(`${style}/${t.z}/${t.x}/${t.y}@${t.scale}`, () =>
          renderer().tile(style, t.z, t.x, t.y, t.scale),
        )
        .then((image) => sendPng(reply, image, 86400, basemapMimeType(style)));

    app.get(
      '/mapbox/styles/v1/:style/tiles/:z/:x/:y',
      { schema: styledTileSchema },
      async (req, reply) => {
        const style = BASEMAP_STYLE_IDS[req.params.style];
        if (!style)
          return reply.code(404).send({ error: `unknown map style "${req.params.style}"` });
        const t = parseTile(req.params.z, req.params.x, req.params.y);
        return t ? basemapTile(style, t, reply) : badTile(reply);
      },
    );

    // The imagery server's address puts the row before the column: the parameter names take care of it.
    for (const [path, style] of FIXED_STYLE_PATHS) {
      app.get(path, { schema: tileSchema }, async (req, reply) => {
        const t = parseTile(req.params.z, req.params.x, req.params.y);
        return t ? basemapTile(style, t, reply) : badTile(reply);
      });
    }

    // Town names alone, laid over the satellite base by the custom maps.
    app.get(
      '/rastertiles/voyager_only_labels/:z/:x/:y',
      { schema: tileSchema },
      async (req, reply) => {
        const t = parseTile(req.params.z, req.params.x, req.params.y);
        if (!t) return badTile(reply);
        const png = await pngCache.get(`labels/${t.z}/${t.x}/${t.y}@${t.scale}`, () =>
          (labels ??= new LabelRenderer(mapPlaces(ctx))).tile(t.z, t.x, t.y, t.scale),
        );
        return sendPng(reply, png, 86400);
      },
    );

    app.get('/owm/map/v1/:layer/:z/:x/:y', { schema: weatherTileSchema }, async (req, reply) => {
      if (!Object.hasOwn(WEATHER_LAYERS, req.params.layer))
        return reply.code(404).send({ error: `unknown weather layer "${req.params.layer}"` });
      const layer = WEATHER_LAYERS[req.params.layer as keyof typeof WEATHER_LAYERS];
      const t = parseTile(req.params.z, req.params.x, req.params.y);
      if (!t) return badTile(reply);
      const hour = tileHour(req.query, ctx.clock.now());
      if (!hour)
        return reply
          .code(400)
          .send({ error: '"date" must be Unix seconds and "time" an ISO date-time' });
      const key = `owm/${req.params.layer}/${hour.toISOString()}/${t.z}/${t.x}/${t.y}`;
      const png = await pngCache.get(key, () => {
        const fields = weatherFields(ctx);
        const view = Viewport.ofTile(t.z, t.x, t.y);
        const value =
          layer.value === 'temperature'
            ? (lat: number, lng: number) => fields.temperature(lat, lng, hour)
            : (lat: number, lng: number) => fields.intensity(lat, lng, hour);
        return renderField(view, WEATHER_STEP_PX, value, layer.ramp);
      });
      return sendPng(reply, png, 300);
    });

    app.get('/cities/:z/:x/:y', { schema: tileSchema }, async (req, reply) => {
      const t = parseTile(req.params.z, req.params.x, req.params.y);
      if (!t || (t.ext !== '' && t.ext !== 'mvt' && t.ext !== 'pbf')) return badTile(reply);
      const key = `${t.z}/${t.x}/${t.y}`;
      let tile = cityCache.get(key);
      if (!tile) {
        cities ??= new CityTiles(mapPlaces(ctx));
        tile = cities.tile(t.z, t.x, t.y);
        cityCache.set(key, tile);
      }
      return reply
        .header('Content-Type', 'application/vnd.mapbox-vector-tile')
        .header('Cache-Control', 'public, max-age=86400')
        .send(Buffer.from(tile.buffer, tile.byteOffset, tile.byteLength));
    });
  },
};

/**
 * The same tiles under the REST API's base: the app builds its styled base maps and weather tiles from "API", the
 * outside tile servers' templates from their own host settings (which point at /tiles here).
 */
export const apiTilesRoutes: RouteModule = { ...tilesRoutes, name: 'api-tiles', mount: 'api' };
