import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../platform/route-module';
import { toCity } from '../data/place-index';
import type { Place } from '../data/places';
import { Type } from 'typebox';
import { LATLNG_HELP, LatLngParam, badRequest, parseLatLng, setExpires } from './http-input';
import { weatherServices } from './weather-services';

/** Suggestions per answer. */
const SUGGESTIONS = 5;
/** A position farther than this from every comune's seat is not in Italy (or out at sea). */
const REVERSE_MAX_KM = 20;
/** Longer typed texts name no comune; they are not searched. */
const MAX_INPUT = 100;
const NAME_HELP = 'name must be a place name or a slug, e.g. name=roma,lazio';

/**
 * Geocoding of the comuni:
 * GET /v1/gis/autocomplete?input=<text> → list of names;
 * GET /v1/gis/geocode?name=<name or slug> → City or null;
 * GET /v1/gis/geocode/reverse?latlng=<lat>,<lng>&v=1.1 → City of the nearest comune or null.
 */
export const gisRoutes: RouteModule = {
  name: 'gis',
  mount: 'api',
  register(app, ctx) {
    const { placeIndex } = weatherServices(ctx);
    const answer = (reply: FastifyReply, body: unknown) => {
      setExpires(reply, ctx.clock.now(), ctx.config.forecastExpiresSeconds);
      return reply.type('application/json; charset=utf-8').send(body);
    };
    const city = (reply: FastifyReply, place: Place | null) =>
      answer(reply, place ? toCity(place) : 'null');

    const autocomplete = { querystring: Type.Object({ input: Type.Optional(Type.String()) }) };
    app.get('/v1/gis/autocomplete', { schema: autocomplete }, async (req, reply) => {
      const input = req.query.input ?? '';
      return answer(
        reply,
        input.length > MAX_INPUT ? [] : placeIndex.autocomplete(input, SUGGESTIONS),
      );
    });

    const geocode = {
      querystring: Type.Object({
        name: Type.String({ pattern: '\\S', errorMessage: NAME_HELP }),
      }),
    };
    app.get('/v1/gis/geocode', { schema: geocode }, async (req, reply) => {
      const name = req.query.name.trim();
      return city(reply, name.length > MAX_INPUT ? null : placeIndex.findByName(name));
    });

    const reverse = { querystring: Type.Object({ latlng: LatLngParam }) };
    app.get('/v1/gis/geocode/reverse', { schema: reverse }, async (req, reply) => {
      const at = parseLatLng(req.query.latlng);
      if (!at) return badRequest(reply, LATLNG_HELP);
      return city(reply, placeIndex.nearest(at.lat, at.lng, REVERSE_MAX_KM));
    });
  },
};
