import type { RouteModule } from '../platform/route-module';
import type { PlaceIndex } from '../data/place-index';
import { buildForecastAnswer, type ForecastPoint } from '../model/forecast-answer';
import { applyHourOverrides } from '../model/forecast-override';
import { Type } from 'typebox';
import { LATLNG_HELP, LatLngParam, badRequest, parseLatLng, setExpires } from './http-input';
import { publishedOverride } from './semiautomatic-overrides';
import { weatherServices } from './weather-services';

/** A `locationId` names the place when it lies this close to the asked position. */
const LOCATION_MATCH_KM = 25;

/**
 * The point to forecast: the named place itself when `locationId` is its slug and it lies near the position (so the
 * card, the town markers and the widgets of one comune agree), else the position with the ground height around it.
 */
export function forecastPoint(
  index: PlaceIndex,
  at: { lat: number; lng: number },
  locationId: string | null,
): ForecastPoint {
  const place = locationId ? index.findBySlug(locationId) : null;
  if (place) {
    const dy = (place.lat - at.lat) * 111.2;
    const dx = (place.lng - at.lng) * 111.2 * Math.cos((at.lat * Math.PI) / 180);
    if (Math.hypot(dx, dy) <= LOCATION_MATCH_KM)
      return { lat: place.lat, lng: place.lng, elevation: place.elevation };
  }
  return { lat: at.lat, lng: at.lng, elevation: index.elevationAt(at.lat, at.lng) };
}

/**
 * GET /v2/api/forecasts?latlng=<lat>,<lng>[&locationId=<slug>]: seven local days of hourly forecasts; the hours a
 * meteorologist has overridden for that slug carry the published condition and text.
 */
export const forecastsRoutes: RouteModule = {
  name: 'forecasts',
  mount: 'api',
  register(app, ctx) {
    const { placeIndex, weatherModel } = weatherServices(ctx);

    const schema = {
      querystring: Type.Object({ latlng: LatLngParam, locationId: Type.Optional(Type.String()) }),
    };
    app.get('/v2/api/forecasts', { schema }, async (req, reply) => {
      const at = parseLatLng(req.query.latlng);
      if (!at) return badRequest(reply, LATLNG_HELP);
      const locationId = req.query.locationId || null;
      const now = ctx.clock.now();
      const overrides = await publishedOverride(ctx, locationId, at);
      setExpires(reply, now, ctx.config.forecastExpiresSeconds);
      reply.type('application/json; charset=utf-8');
      const answer = buildForecastAnswer(
        weatherModel,
        forecastPoint(placeIndex, at, locationId),
        now,
        { locationId },
      );
      return applyHourOverrides(answer, overrides);
    });
  },
};
