/*
 * Checks the radar endpoints from the outside: requests are injected into a started server, and
 * the answers are compared with values read straight from the weather fields. Most checks share
 * one server and one clock setting; the group that compares radar with forecasts starts its own.
 * Image checks follow one path: a tile address is built, the PNG is decoded, and its pixels are
 * compared with colours taken from the same ramps the route draws with. The accumulation sum and
 * the cache key are tested directly, without a request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { ServerContext } from '../../platform/context';
import {
  FakeWeatherModel,
  mapTestServer,
  pixel,
  pngSize,
  STORM,
  tileAt,
} from '../tiles/map-test-kit';
import { gridKey } from './radar.routes';
import { tileBox } from '../tiles/web-mercator';
import { RADAR_ACCUMULATION_RAMP, RADAR_INTENSITY_RAMP } from '../tiles/colour-ramp';
import { WeatherFields } from '../tiles/weather-fields';
import { buildForecastAnswer } from '../../model/forecast-answer';
import { forecastPoint } from '../forecasts.routes';
import { weatherServices } from '../weather-services';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await mapTestServer());
  // With the clock at 12:07:30 the newest product is known: the VMI of 12:00, then that of 11:55.
  // Tests that leave out the time depend on this setting.
  ctx.clock.set('2026-01-15T12:07:30Z');
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

/** The GetMap address of a tile, as the map library builds it. */
function getMap(layer: string, z: number, x: number, y: number, extra = ''): string {
  const b = tileBox(z, x, y);
  // The order is west, south, east, north, in projected metres; the route refuses a box whose
  // first pair is not below its second.
  const bbox = [b.minX, b.minY, b.maxX, b.maxY].join(',');
  return (
    `/api/radar/v2/wms?service=WMS&request=GetMap&version=1.1.1&layers=${layer}&styles=&format=image%2Fpng` +
    `&transparent=true&tiled=true&width=256&height=256&srs=EPSG%3A3857&bbox=${bbox}${extra}`
  );
}

/** Every RGBA value of a PNG. */
async function pixels(bytes: Buffer): Promise<Uint8ClampedArray> {
  const img = await loadImage(bytes);
  const c = createCanvas(img.width, img.height);
  c.getContext('2d').drawImage(img, 0, 0);
  // Four bytes per pixel, row by row: a 256 px tile gives 256 × 256 × 4 = 262144 values.
  return c.getContext('2d').getImageData(0, 0, img.width, img.height).data;
}

const colourOf = (ramp: typeof RADAR_INTENSITY_RAMP, v: number) => {
  // The ramp writes its four bytes into a buffer at an offset; the copy to a plain array lets
  // toEqual compare them with a decoded pixel.
  const out = new Uint8ClampedArray(4);
  ramp.write(v, out, 0);
  return Array.from(out);
};

describe('radar times', () => {
  // The lower-case `srt1` checks that the type is matched in any case and comes back in upper
  // case.
  it.each([
    ['VMI', '2026-01-15T12:00:00.000Z', '2026-01-15T11:55:00.000Z'],
    ['SRT24', '2026-01-15T12:00:00.000Z', '2026-01-15T11:00:00.000Z'],
    ['srt1', '2026-01-15T12:00:00.000Z', '2026-01-15T11:55:00.000Z'],
  ])('%s lists its latest products, newest first', async (type, first, second) => {
    const res = await get(`/api/radar/v2/time?type=${type}&lang=it`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const body = res.json();
    expect(body.lastProducts[0]).toEqual({ productType: type.toUpperCase(), time: first });
    expect(body.lastProducts[1].time).toBe(second);
  });

  it('without a type lists the latest time of every product', async () => {
    const types = (await get('/api/radar/v2/time'))
      .json()
      .lastProducts.map((p: { productType: string }) => p.productType);
    expect(types).toEqual(
      expect.arrayContaining(['VMI', 'HRD', 'SRT1', 'SRT3', 'SRT6', 'SRT12', 'SRT24', 'TEMP']),
    );
  });

  it('refuses an unknown type', async () => {
    expect((await get('/api/radar/v2/time?type=XYZ')).statusCode).toBe(400);
  });
});

describe('radar images', () => {
  // Besides the tile numbers, tileAt gives the pixel (px, py) of the point inside the tile, which
  // is where the colour is read.
  const storm = tileAt(STORM.lat, STORM.lng, 9);

  it('answers a transparent 256 px PNG, clear away from the rain', async () => {
    const far = tileAt(45.46, 9.19, 9);
    const res = await get(getMap('radar:vmi', 9, far.x, far.y, '&time=2026-01-15T12:00:00.000Z'));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(pngSize(res.rawPayload)).toEqual({ width: 256, height: 256 });
    expect((await pixel(res.rawPayload, far.px, far.py))[3]).toBe(0);
  });

  it('shows the model rain rate at the asked time, in the legend class of that rate', async () => {
    // The expected rate comes from a separate WeatherFields over the same kind of fake model, so
    // the check covers the route's choice of time, box and ramp.
    const fields = new WeatherFields(new FakeWeatherModel(), { at: () => 0 });
    // The storm's rate follows the UTC hour, so these two times stand for 6 and 18 mm/h.
    for (const time of ['2026-01-15T06:00:00.000Z', '2026-01-15T18:00:00.000Z']) {
      const res = await get(getMap('radar:vmi', 9, storm.x, storm.y, `&time=${time}`));
      const expected = fields.intensity(STORM.lat, STORM.lng, new Date(time));
      expect(await pixel(res.rawPayload, storm.px, storm.py)).toEqual(
        colourOf(RADAR_INTENSITY_RAMP, expected),
      );
    }
  });

  it('without a time shows the latest product', async () => {
    // Both requests lead to the same product, instant, box and size, hence the same cache key;
    // equal bytes show that the default time is 12:00.
    const latest = await get(getMap('radar:vmi', 9, storm.x, storm.y));
    const explicit = await get(
      getMap('radar:vmi', 9, storm.x, storm.y, '&time=2026-01-15T12:00:00.000Z'),
    );
    expect(latest.rawPayload.equals(explicit.rawPayload)).toBe(true);
  });

  it('an accumulation shows the rain fallen over its window', async () => {
    // The storm rate is the UTC hour at its centre: from 00:00 to 06:00 hourly samples 6,5..1 → 21 mm in 6 hours.
    const res = await get(
      getMap('radar:srt6', 9, storm.x, storm.y, '&time=2026-01-15T06:00:00.000Z'),
    );
    const fields = new WeatherFields(new FakeWeatherModel(), { at: () => 0 });
    // Window and step are in minutes: 360 min in steps of 30 are twelve intervals. They have to
    // agree with the product's own values, or the two totals could fall in different colours.
    const mm = fields.accumulation(STORM.lat, STORM.lng, new Date('2026-01-15T06:00:00Z'), 360, 30);
    expect(await pixel(res.rawPayload, storm.px, storm.py)).toEqual(
      colourOf(RADAR_ACCUMULATION_RAMP, mm),
    );
  });

  it('parameter names are read in any case', async () => {
    const url = getMap('radar:hrd', 9, storm.x, storm.y)
      .replace('request=GetMap', 'REQUEST=GetMap')
      .replace('bbox=', 'BBOX=');
    expect((await get(url)).statusCode).toBe(200);
  });

  // Each case spoils one parameter of an otherwise valid address, so the 400 can be traced to that
  // parameter alone.
  it.each([
    ['an unknown layer', (u: string) => u.replace('radar:vmi', 'radar:xyz')],
    ['another request', (u: string) => u.replace('GetMap', 'GetCapabilities')],
    ['a bbox of three numbers', (u: string) => u.replace(/bbox=[^&]+/, 'bbox=1,2,3')],
    ['an inverted bbox', (u: string) => u.replace(/bbox=[^&]+/, 'bbox=10,10,0,0')],
    ['a huge image', (u: string) => u.replace('width=256', 'width=100000')],
    ['a time that is no date', (u: string) => u + '&time=later'],
    ['another projection', (u: string) => u.replace('EPSG%3A3857', 'EPSG%3A4326')],
  ])('%s is refused with 400', async (_name, change) => {
    const res = await get(change(getMap('radar:vmi', 9, storm.x, storm.y)));
    expect(res.statusCode).toBe(400);
  });
});

describe('accumulation', () => {
  // Steady rain makes the total easy to work out, whatever the sampling step: 2 mm/h over 180 min
  // is 2 × 180 / 60 = 6 mm.
  const constant = { hourAt: () => ({ temperature: 10, precipIntensity: 2 }) };
  it.each([
    [30, 5, 1],
    [180, 15, 6],
    [1440, 60, 48],
  ])('%s min at 2 mm/h, sampled every %s min, is %s mm', (window, step, mm) => {
    expect(
      new WeatherFields(constant, { at: () => 0 }).accumulation(42, 12, new Date(), window, step),
    ).toBeCloseTo(mm, 9);
  });
});

describe('radar and forecasts agree', () => {
  // A server of its own, so that moving its clock leaves the other tests' latest products alone.
  let real: { app: FastifyInstance; ctx: ServerContext };
  beforeAll(async () => {
    real = await mapTestServer(false);
    real.ctx.clock.set('2026-12-26T09:00:00Z');
  });
  afterAll(() => real.app.close());

  it('over the Adriatic coast at zooms 6 to 8 the live radar draws only legend colours, never a grey tile', async () => {
    const legend = new Set(['0,0,0,0']);
    // Sampling the ramp every 0.05 mm/h up to 200 collects the permitted colours; fully
    // transparent is added by hand for dry pixels.
    for (let v = 0; v < 200; v += 0.05) legend.add(colourOf(RADAR_INTENSITY_RAMP, v).join(','));
    const odd: string[] = [];
    for (const time of [
      '2026-12-26T06:00:00.000Z',
      '2026-12-26T08:55:00.000Z',
      '2026-12-27T15:00:00.000Z',
    ]) {
      for (const z of [6, 7, 8]) {
        // Tile x grows eastward and y southward, so north-west to south-east covers the area: 1
        // tile at zoom 6, 4 at zoom 7 and 9 at zoom 8.
        const nw = tileAt(44, 13, z);
        const se = tileAt(42, 16, z);
        for (let x = nw.x; x <= se.x; x++) {
          for (let y = nw.y; y <= se.y; y++) {
            const res = await real.app.inject({
              url: getMap('radar:vmi', z, x, y, `&time=${time}`),
            });
            expect(res.statusCode).toBe(200);
            const rgba = await pixels(res.rawPayload);
            for (let i = 0; i < rgba.length; i += 4) {
              const c = `${rgba[i]},${rgba[i + 1]},${rgba[i + 2]},${rgba[i + 3]}`;
              if (!legend.has(c)) {
                odd.push(`${z}/${x}/${y} at ${time}: ${c}`);
                // One odd pixel is enough to report a tile; the break leaves only the pixel loop,
                // so the other tiles are still checked.
                break;
              }
            }
          }
        }
      }
    }
    expect(odd).toEqual([]);
  });

  it('the live radar over a rainy town shows the rain rate class of its forecast for that hour', async () => {
    const { places, placeIndex, weatherModel } = weatherServices(real.ctx);
    const edges = [0.1, 0.5, 1, 2, 5, 10, 20, 50, 100];
    // Keeps 15% away from each class limit, because the radar pixel is worked out from nodes some
    // pixels apart and may differ slightly from the forecast. Around 5 mm/h, rates from 4.25 to
    // 5.75 are passed over.
    const clearOfEdges = (v: number) => edges.every((e) => Math.abs(v - e) / e > 0.15);
    let found: { name: string; lat: number; lng: number; time: string; rate: number } | undefined;
    // The copy keeps the sort from reordering the shared list of places. The largest 300 towns are
    // tried until one has a suitable hour.
    for (const place of [...places].sort((a, b) => b.population - a.population).slice(0, 300)) {
      const answer = buildForecastAnswer(
        weatherModel,
        forecastPoint(placeIndex, place, place.slug),
        real.ctx.clock.now(),
        {
          locationId: place.slug,
        },
      );
      const hour = answer.dailyForecasts
        .flatMap((d) => d.hourlyForecasts)
        .find(
          (h) =>
            (h.precipitations?.intensity ?? 0) >= 1 && clearOfEdges(h.precipitations!.intensity),
        );
      if (hour) {
        found = { ...place, time: hour.time, rate: hour.precipitations!.intensity };
        break;
      }
    }
    expect(found, 'no rainy hour in a week of forecasts').toBeDefined();
    const { name, lat, lng, time, rate } = found!;
    // At zoom 11 a pixel is about 76 projected metres wide, so the one read lies close to the
    // town's own point.
    const t = tileAt(lat, lng, 11);
    const res = await real.app.inject({ url: getMap('radar:vmi', 11, t.x, t.y, `&time=${time}`) });
    expect(await pixel(res.rawPayload, t.px, t.py), `${name} at ${time}: ${rate} mm/h`).toEqual(
      colourOf(RADAR_INTENSITY_RAMP, rate),
    );
  });
});

describe('radar image cache key', () => {
  const WORLD = 2 * Math.PI * 6378137;
  // The jitter shifts the whole box right and down by a few metres' fraction, as another client's
  // rounding would, without changing its size.
  const tile = (z: number, x: number, y: number, jitter = 0) => {
    const size = WORLD / 2 ** z;
    const minX = -WORLD / 2 + x * size + jitter;
    const maxY = WORLD / 2 - y * size - jitter;
    return [minX, maxY - size, minX + size, maxY];
  };

  // A shift of 1e-7 m is far below the tolerance of a millionth of a tile. The last box is 49999.8
  // m wide, which fits no whole zoom, so its corners are rounded one by one.
  it.each([
    ['a tile of the map grid', tile(7, 68, 47), 'z7/68/47'],
    ['the same tile with other rounding', tile(7, 68, 47, 1e-7), 'z7/68/47'],
    [
      'a box off the grid, to the metre',
      [1000.4, 2000.6, 51000.2, 52000.9],
      '1000,2001,51000,52001',
    ],
  ])('%s is %s', (_name, bbox, key) => expect(gridKey(bbox)).toBe(key));
});
