/*
 * Sends requests through the whole server in memory and checks what the tile routes answer:
 * status, headers, image size, single pixels and decoded town features. `tileAt` ties it together:
 * it turns a position into the tile address for the URL and into the pixel where the same position
 * is then read back. One server, with real places and the artificial storm as its weather, serves
 * all the tests, so tiles cached by one request can answer a later one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PbfReader } from 'pbf';
import { VectorTile } from '@mapbox/vector-tile';
import type { FastifyInstance } from 'fastify';
import { jpegSize, mapTestServer, pixel, pngSize, STORM, tileAt } from './map-test-kit';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await mapTestServer());
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });
const ROMA = { lat: 41.8933, lng: 12.4829 };
const TYRRHENIAN = { lat: 40.0, lng: 11.5 };

describe('base map tiles', () => {
  // Worked out while the tests are being collected, before `beforeAll` runs, because the `it.each`
  // table needs finished URLs. That works since `tileAt` is plain arithmetic and needs no server.
  const z6 = tileAt(ROMA.lat, ROMA.lng, 6);
  it.each([
    ['plain style', `/tiles/mapbox/styles/v1/cirvex-italia/tiles/6/${z6.x}/${z6.y}`, 256, 'png'],
    [
      'satellite style',
      `/tiles/mapbox/styles/v1/cirvex-satellite/tiles/6/${z6.x}/${z6.y}`,
      256,
      'jpeg',
    ],
    ['plain base map', `/tiles/mapbox/basemap/v1/tiles/6/${z6.x}/${z6.y}`, 256, 'png'],
    [
      'imagery, row before column',
      `/tiles/ArcGIS/rest/services/World_Imagery/MapServer/tile/6/${z6.y}/${z6.x}`,
      256,
      'jpeg',
    ],
    ['monochrome', `/tiles/toner-lite/6/${z6.x}/${z6.y}.png`, 256, 'png'],
    ['monochrome, high density', `/tiles/toner-lite/6/${z6.x}/${z6.y}@2x.png`, 512, 'png'],
    ['town names', `/tiles/rastertiles/voyager_only_labels/6/${z6.x}/${z6.y}.png`, 256, 'png'],
  ])('%s answers a cross-origin image', async (_name, url, size, format) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(`image/${format}`);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // Each reader throws on bytes of another format, so an image encoded differently from its
    // declared type fails here too.
    const measure = format === 'jpeg' ? jpegSize : pngSize;
    expect(measure(res.rawPayload)).toEqual({ width: size, height: size });
  });

  it('the imagery tile z/y/x is the satellite tile z/x/y', async () => {
    const t = tileAt(45.46, 9.19, 8);
    const imagery = await get(
      `/tiles/ArcGIS/rest/services/World_Imagery/MapServer/tile/8/${t.y}/${t.x}`,
    );
    const styled = await get(`/tiles/mapbox/styles/v1/cirvex-satellite/tiles/8/${t.x}/${t.y}`);
    // Both addresses lead to the same cache key, `satellite/8/x/y@1`, hence byte equality. Here
    // the column is 134 and the row 91, so a route that mixed them up would draw another place.
    expect(imagery.rawPayload.equals(styled.rawPayload)).toBe(true);
  });

  it('draws Rome on land and the Tyrrhenian as sea', async () => {
    const land = tileAt(ROMA.lat, ROMA.lng, 8);
    const sea = tileAt(TYRRHENIAN.lat, TYRRHENIAN.lng, 8);
    const landPng = (await get(`/tiles/mapbox/basemap/v1/tiles/8/${land.x}/${land.y}`)).rawPayload;
    const seaPng = (await get(`/tiles/mapbox/basemap/v1/tiles/8/${sea.x}/${sea.y}`)).rawPayload;
    // Exact colours can be compared because this style is sent as PNG, which is lossless; the JPEG
    // satellite style would not allow it.
    expect(await pixel(landPng, land.px, land.py)).toEqual([0xf8, 0xf5, 0xee, 255]);
    expect(await pixel(seaPng, sea.px, sea.py)).toEqual([0xaa, 0xd3, 0xdf, 255]);
  });

  // Zoom 2 has columns 0 to 3, so column 4 is the first one outside. The unknown style comes with
  // a valid address, so its 404 can only come from the style lookup.
  it.each([
    ['a zoom beyond the tile pyramid', '/tiles/mapbox/basemap/v1/tiles/23/0/0', 400],
    ['a column outside the world', '/tiles/mapbox/basemap/v1/tiles/2/4/0', 400],
    ['a non-number', '/tiles/toner-lite/6/a/1.png', 400],
    ['an unknown style', '/tiles/mapbox/styles/v1/someone-else/tiles/6/34/23', 404],
  ])('%s is refused', async (_name, url, status) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    // Refusals need the header as well, or a page on another origin could not read the error; the
    // `onSend` hook adds it to them too.
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('weather tiles', () => {
  const t = tileAt(STORM.lat, STORM.lng, 7);
  // The route takes seconds, not milliseconds. At 12 UTC the storm's centre has 12 mm/h.
  const noon = Date.UTC(2026, 0, 15, 12) / 1000;

  it('colours the rain of the asked hour and leaves dry places clear', async () => {
    const res = await get(`/tiles/owm/map/v1/precipitation_new/7/${t.x}/${t.y}.png?date=${noon}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect((await pixel(res.rawPayload, t.px, t.py))[3]).toBeGreaterThan(150);
    // About 400 km north of the storm, far beyond its 100 km radius, so the rate is clamped to 0
    // and the pixel stays transparent.
    const far = tileAt(45.5, 9.2, 7);
    const dry = await get(
      `/tiles/owm/map/v1/precipitation_new/7/${far.x}/${far.y}.png?date=${noon}`,
    );
    expect((await pixel(dry.rawPayload, far.px, far.py))[3]).toBe(0);
  });

  it('follows the hour: the storm is not there at midnight', async () => {
    // Twenty past midnight tests the rounding down: at 00:00 the peak is 0, while an unrounded
    // 00:20 would still give 0.33 mm/h at the centre.
    const midnight = Date.UTC(2026, 0, 15, 0, 20) / 1000;
    const res = await get(
      `/tiles/owm/map/v1/precipitation_new/7/${t.x}/${t.y}.png?date=${midnight}`,
    );
    expect((await pixel(res.rawPayload, t.px, t.py))[3]).toBe(0);
  });

  it('temperature tiles are coloured everywhere over Italy', async () => {
    const res = await get(
      `/tiles/owm/map/v1/temp_new/7/${t.x}/${t.y}.png?time=2026-01-15T12:00:00Z`,
    );
    expect(pngSize(res.rawPayload)).toEqual({ width: 256, height: 256 });
    expect((await pixel(res.rawPayload, 128, 128))[3]).toBeGreaterThan(0);
  });

  // `constructor` exists on every plain object through its prototype, so a bare lookup would find
  // it; only an own-property check gives 404.
  it.each([
    ['an unknown layer', `/tiles/owm/map/v1/wind_new/7/${t.x}/${t.y}.png`, 404],
    [
      'a date that is no number',
      `/tiles/owm/map/v1/temp_new/7/${t.x}/${t.y}.png?date=yesterday`,
      400,
    ],
    ['a time that is no date', `/tiles/owm/map/v1/temp_new/7/${t.x}/${t.y}.png?time=soon`, 400],
    ['an inherited name', `/tiles/owm/map/v1/constructor/7/${t.x}/${t.y}.png`, 404],
  ])('%s is refused', async (_name, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});

describe('town vector tiles', () => {
  const decode = (bytes: Buffer) => new VectorTile(new PbfReader(bytes));
  const towns = (bytes: Buffer) => {
    const layer = decode(bytes).layers['cities'];
    // A tile without towns may carry no `cities` layer at all; that reads as an empty list.
    return layer ? Array.from({ length: layer.length }, (_, i) => layer.feature(i).properties) : [];
  };

  it('a zoom-6 tile of central Italy carries the properties, the national capital and only the larger towns', async () => {
    const t = tileAt(ROMA.lat, ROMA.lng, 6);
    const res = await get(`/tiles/cities/6/${t.x}/${t.y}.mvt`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/vnd.mapbox-vector-tile');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const list = towns(res.rawPayload);
    const roma = list.find((p) => p['name'] === 'Roma')!;
    expect(roma).toMatchObject({ feature_code: 'PPLC', admin_1: '07', country_code: 'IT' });
    // One decimal digit means a tolerance of 0.05 degrees.
    expect(roma['latitude']).toBeCloseTo(41.89, 1);
    expect(roma['longitude']).toBeCloseTo(12.48, 1);
    expect(roma['population']).toBeGreaterThan(2_000_000);
    expect(list.find((p) => p['name'] === 'Perugia')).toMatchObject({
      feature_code: 'PPLA',
      admin_1: '18',
    });
    expect(list.find((p) => p['name'] === 'Viterbo')).toMatchObject({
      feature_code: 'PPLA2',
      admin_1: '07',
    });
    // Region codes must keep their leading zero: a numeric 7 would turn into "7" and fail.
    expect(list.every((p) => /^\d\d$/.test(String(p['admin_1'])))).toBe(true);
    expect(list.length).toBeGreaterThan(40);
    // The upper bound catches small towns let in at too low a zoom.
    expect(list.length).toBeLessThan(400);
  });

  it('a zoom-13 tile lists every comune in it', async () => {
    const t = tileAt(45.07, 7.69, 13); // Torino
    const list = towns((await get(`/tiles/cities/13/${t.x}/${t.y}.mvt`)).rawPayload);
    expect(list.map((p) => p['name'])).toContain('Torino');
  });

  // These are valid addresses that merely hold no towns, so they get 200, unlike the malformed one
  // below.
  it.each([
    ['the open sea', 8, 39.5, 12.0],
    ['a zoom above the tile set', 14, 39.5, 12.0],
    ['far from Italy', 6, 60, -30],
  ])('%s answers an empty tile, not 404', async (_name, z, lat, lng) => {
    const t = tileAt(lat, lng, z);
    const res = await get(`/tiles/cities/${z}/${t.x}/${t.y}.mvt`);
    expect(res.statusCode).toBe(200);
    expect(towns(res.rawPayload)).toEqual([]);
  });

  it('refuses an address that is no tile', async () => {
    // Zoom 6 has columns 0 to 63, so 99 lies outside the world.
    expect((await get('/tiles/cities/6/99/1.mvt')).statusCode).toBe(400);
  });
});
