/*
 * Serves a small simulated weather-station cloud: a JSON document, an HTML page and pictures for
 * each station in a fixed catalogue. Every request finds its station by id in a map built at
 * registration, then rounds the server clock down to a step, so requests within one step sample
 * the weather model at the same instant. The JSON route hands that work to the document builder,
 * whose media links lead back to the picture route. Rendered pictures are shared between requests
 * through one cache, keyed by station, file and rounded time.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../platform/route-module';
import { MOUNTS } from '../platform/context';
import { weatherServices } from '../api/weather-services';
import type { HourSample, WeatherModel } from '../model/weather-model';
import { HOUR_MS, romeDayStarts } from '../model/rome-time';
import { byteCache } from '../util/lru-cache';
import { pictureJpeg } from '../media/scene-picture';
import { Type } from 'typebox';

/**
 * The schemas only require text, so an unknown id passes validation and it is the handler's lookup
 * that answers 404.
 */
const stationParams = { params: Type.Object({ id: Type.String() }) };
const mediaParams = { params: Type.Object({ id: Type.String(), file: Type.String() }) };
import { STATIONS, type Station } from './station-catalog';

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;
/**
 * Rounds to one decimal: 12.34 becomes 123.4, then 123, then 12.3.
 */
const one = (v: number) => Math.round(v * 10) / 10;
/** The station cloud reads every five minutes. */
const READING_STEP_MS = 5 * 60_000;

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again. The character
 * class and the table must hold the same five characters: one found only in the class would be
 * replaced by "undefined".
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The station's document at `now`: current readings from the model, today's extremes over the hours since midnight. */
export function stationDocument(
  model: WeatherModel,
  st: Station,
  now: Date,
  base: string,
): Record<string, unknown> {
  // Rounds down to the reading step, so 12:07:30 reads as 12:05:00 and the document keeps the same
  // values until 12:10.
  const at = Math.floor(now.getTime() / READING_STEP_MS) * READING_STEP_MS;
  const sampleAt = (t: number): HourSample =>
    model.hourAt(st.lat, st.lng, st.elevation, new Date(t));
  const current = sampleAt(at);
  // Midnight in Rome, taken from the rounded time rather than from `now`, so the day and the
  // reading cannot fall on different dates.
  const midnight = romeDayStarts(new Date(at), 1)[0];
  const day: HourSample[] = [];
  // At 02:05 this samples 00:00, 01:00 and 02:00. Exactly at midnight it adds nothing, and the
  // current sample pushed next keeps the minimum and maximum from running over an empty list.
  for (let t = midnight; t < at; t += HOUR_MS) day.push(sampleAt(t));
  // Must stay the last entry: the precipitation sum drops it with `slice(0, -1)`, because it is a
  // momentary rate and not one of the hourly steps.
  day.push(current);
  const temps = day.map((s) => s.temperature);
  const lacks = new Set<string>(st.missing);
  // Takes metres per second: 10 becomes 36 km/h.
  const kmh = (ms: number) => one(ms * 3.6);
  const conditions: Record<string, unknown> = {
    date_time: new Date(at).toISOString(),
    temperature: one(current.temperature),
    dewpoint: one(current.dewPoint),
    relative_humidity: Math.round(current.humidity * 100),
    wind_speed: kmh(current.windSpeed),
    bearing_degrees: Math.round(current.windBearing),
    wind_gust: kmh(current.windGust),
    pressure: one(current.pressure),
    rain_rate: one(current.precipIntensity),
  };
  const today: Record<string, unknown> = {
    temperature_min: one(Math.min(...temps)),
    temperature_max: one(Math.max(...temps)),
    wind_gust_max: kmh(Math.max(...day.map((s) => s.windGust))),
    // hourly rates summed over the hours gone by
    precipitation: one(day.slice(0, -1).reduce((sum, s) => sum + s.precipIntensity, 0)),
  };
  // A sensor the station lacks is left out of the document altogether, not sent as null. A key
  // present in only one of the two blocks is harmless to delete from the other.
  for (const key of lacks) {
    delete conditions[key];
    delete today[key];
  }
  // The rain gauge goes by another name among the current conditions, so the loop above removes
  // only the daily total.
  if (lacks.has('precipitation')) delete conditions['rain_rate'];
  const doc: Record<string, unknown> = {
    station: {
      id: st.id,
      location: st.location,
      latitude: st.lat,
      longitude: st.lng,
      elevation: st.elevation,
    },
    meta: {
      widget_background_url: `${base}/media/${st.id}/sfondo.jpg`,
      owner_name: st.owner,
      owner_logo_url: st.ownerLogo ? `${base}/media/${st.id}/logo.svg` : null,
    },
    current_conditions: conditions,
    units: {
      temperature: '°C',
      wind_speed: 'km/h',
      relative_humidity: '%',
      pressure: 'hPa',
      precipitation: 'mm',
    },
  };
  if (!st.noToday) doc['today'] = today;
  // The `t` parameter changes with each reading, which makes a browser fetch the picture anew; the
  // media route itself does not read it.
  if (st.webcam)
    doc['webcam'] = {
      url: `${base}/media/${st.id}/webcam.jpg?t=${at}`,
      title: `Webcam ${st.location}`,
    };
  return doc;
}

function ownerLogo(owner: string): string {
  // Words of one or two letters are skipped, so "Comune di Roma" gives "CR". At most three
  // initials are kept.
  const initials = owner
    .split(/\s+/)
    .filter((w) => w.length > 2)
    .map((w) => w[0])
    .join('')
    .slice(0, 3)
    .toUpperCase();
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="32" r="30" fill="#1565c0" stroke="#fff" stroke-width="3"/>` +
    `<text x="32" y="40" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="700" fill="#fff">${escapeHtml(initials)}</text></svg>`
  );
}

/**
 * The weather-station cloud: GET /<id>/plugins/qvrest/ (the station's JSON, wind in km/h, humidity in percent),
 * /<id> (its page), /media/<id>/sfondo.jpg, webcam.jpg and logo.svg. Unknown ids answer 404.
 */
export const stationsRoutes: RouteModule = {
  name: 'stations',
  mount: 'stations',
  register(app, ctx) {
    const { weatherModel } = weatherServices(ctx);
    // Built once at registration, so a later change to the list of stations would not be seen by
    // the routes.
    const byId = new Map(STATIONS.map((s) => [s.id, s]));
    const pictures = byteCache<Buffer>(60, 20 * 1024 * 1024);
    const notFound = (id: string) => ({
      statusCode: 404,
      error: 'Not Found',
      message: `no station "${id}"`,
    });

    app.get('/:id/plugins/qvrest/', { schema: stationParams }, async (req, reply) => {
      const st = byId.get(req.params.id);
      if (!st) return reply.code(404).send(notFound(req.params.id));
      // Origin plus mount prefix, so the media links in the document are absolute.
      const base = originOf(req) + MOUNTS.stations;
      return reply
        .header('Cache-Control', 'no-store')
        .send(stationDocument(weatherModel, st, ctx.clock.now(), base));
    });

    app.get('/:id', { schema: stationParams }, async (req, reply) => {
      const st = byId.get(req.params.id);
      // This route answers with a page, so its 404 is HTML too, unlike the JSON errors of the
      // other routes.
      if (!st)
        return reply
          .code(404)
          .type('text/html; charset=utf-8')
          .send('<!doctype html><p>Stazione non trovata</p>');
      const name = escapeHtml(st.location);
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="it"><head><meta charset="utf-8"><title>${name}</title></head>` +
            `<body style="font-family:sans-serif;margin:24px"><h1>Stazione meteo ${name}</h1>` +
            `<p>Gestita da ${escapeHtml(st.owner)}. Dati aggiornati ogni 5 minuti.</p></body></html>`,
        );
    });

    app.get('/media/:id/:file', { schema: mediaParams }, async (req, reply) => {
      const st = byId.get(req.params.id);
      const file = req.params.file;
      if (!st) return reply.code(404).send(notFound(req.params.id));
      // A station without an owner logo falls through to the file check below and gets its 404
      // there.
      if (file === 'logo.svg' && st.ownerLogo)
        return reply
          .header('Cache-Control', 'public, max-age=86400')
          .type('image/svg+xml')
          .send(ownerLogo(st.owner));
      // Past this check `file` can only be one of two names, so arbitrary request text never
      // reaches the cache key.
      if (file !== 'sfondo.jpg' && !(file === 'webcam.jpg' && st.webcam))
        return reply
          .code(404)
          .send({ statusCode: 404, error: 'Not Found', message: `no file "${file}"` });
      // the background is the station's view at the hour; the webcam picture the same view at the reading
      const step = file === 'webcam.jpg' ? READING_STEP_MS * 2 : HOUR_MS;
      // At 14:27 the webcam picture is the one of 14:20 and the background the one of 14:00.
      const at = Math.floor(ctx.clock.now().getTime() / step) * step;
      // The rounded time is part of the key, so a new step misses the cache and draws a new
      // picture; nothing has to be expired by hand.
      const key = `${st.id}/${file}@${at}`;
      let jpeg = pictures.get(key);
      if (!jpeg) {
        const sample = weatherModel.hourAt(st.lat, st.lng, st.elevation, new Date(at));
        // The time zone is fixed, so the caption shows Italian time wherever the server runs.
        const stamp = new Date(at).toLocaleString('it-IT', {
          timeZone: 'Europe/Rome',
          dateStyle: 'short',
          timeStyle: 'short',
        });
        jpeg = pictureJpeg({
          sample,
          seed: st.id,
          elevation: st.elevation,
          caption: `${st.location.toUpperCase()}  ·  ${stamp}`,
        });
        pictures.set(key, jpeg);
      }
      // 300 seconds is one reading step, the longest a client may reuse its copy without asking
      // again.
      return reply.header('Cache-Control', 'public, max-age=300').type('image/jpeg').send(jpeg);
    });
  },
};
