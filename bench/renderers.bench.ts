/**
 * Speed of the stand-in renderers of the map's weather layers: the weather tiles (temperature and precipitation at
 * an hour, 256 px) and the radar's WMS images (256 and 1,024 px), drawn as the server draws them (model nodes
 * coloured once and scaled by the canvas) next to the per-pixel interpolation they replaced, measured in the same
 * run, and as a ratio: the first draw of an image and the next hour of it. The real weather model and places, no
 * image cache. Run with `npm run bench:renderers`.
 */
import { createCanvas, ImageData } from '@napi-rs/canvas';
import { buildServer } from '../server/app';
import { loadConfig } from '../server/platform/config';
import type { ColourRamp } from '../server/api/tiles/colour-ramp';
import {
  PRECIPITATION_RAMP,
  RADAR_ACCUMULATION_RAMP,
  RADAR_INTENSITY_RAMP,
  TEMPERATURE_RAMP,
} from '../server/api/tiles/colour-ramp';
import { FIELD_DOMAIN, renderField, type FieldFn } from '../server/api/tiles/field-renderer';
import { keptGroundHeights, mapWeatherModel } from '../server/api/tiles/map-inputs';
import { WeatherFields } from '../server/api/tiles/weather-fields';
import { weatherServices } from '../server/api/weather-services';
import { tileBox, Viewport } from '../server/api/tiles/web-mercator';

const ROUNDS = 7;

/** The renderer the server used before: values interpolated between the nodes and coloured pixel by pixel. */
function perPixel(
  view: Viewport,
  stepPx: number,
  field: FieldFn,
  ramp: ColourRamp,
): Promise<Buffer> {
  const { width, height } = view;
  const nx = Math.ceil(width / stepPx) + 1;
  const ny = Math.ceil(height / stepPx) + 1;
  const nodes = new Float32Array(nx * ny);
  const d = FIELD_DOMAIN;
  for (let j = 0; j < ny; j++) {
    for (let i = 0; i < nx; i++) {
      const [lng, lat] = view.lngLat(i * stepPx, j * stepPx);
      nodes[j * nx + i] =
        lat < d.south || lat > d.north || lng < d.west || lng > d.east ? NaN : field(lat, lng);
    }
  }
  const out = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const fy = (y + 0.5) / stepPx;
    const j = Math.min(Math.floor(fy), ny - 2);
    const ty = fy - j;
    for (let x = 0; x < width; x++) {
      const fx = (x + 0.5) / stepPx;
      const i = Math.min(Math.floor(fx), nx - 2);
      const tx = fx - i;
      const k = j * nx + i;
      const v =
        (nodes[k] * (1 - tx) + nodes[k + 1] * tx) * (1 - ty) +
        (nodes[k + nx] * (1 - tx) + nodes[k + nx + 1] * tx) * ty;
      ramp.write(v, out, (y * width + x) * 4);
    }
  }
  const canvas = createCanvas(width, height);
  canvas.getContext('2d').putImageData(new ImageData(out, width, height), 0, 0);
  return canvas.encode('png');
}

type Ground = { at(lat: number, lng: number): number };
type Case = [string, Viewport[], number, (f: WeatherFields, hour: Date) => FieldFn, ColourRamp];

/** Median time of one image, ms, over `ROUNDS` rounds of the given images (after one warm-up round). */
async function median(
  images: Viewport[],
  draw: (view: Viewport, round: number) => Promise<Buffer>,
): Promise<number> {
  const times: number[] = [];
  for (let r = -1; r < ROUNDS; r++) {
    const start = performance.now();
    for (const view of images) await draw(view, r);
    if (r >= 0) times.push((performance.now() - start) / images.length);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}

async function main(): Promise<void> {
  const { app, ctx } = await buildServer(
    loadConfig({ testMode: true, docsDbFile: ':memory:', seed: false, logLevel: 'silent' }),
  );
  const model = mapWeatherModel(ctx);
  const index = weatherServices(ctx).placeIndex;
  const searched: Ground = { at: (lat, lng) => index.elevationAt(lat, lng) };
  const noon = new Date('2026-01-15T12:00:00Z');
  const hourOf = (round: number) => new Date(noon.getTime() + (round + 1) * 3600000);
  new WeatherFields(model, searched).temperature(41.9, 12.5, noon); // loads the model and places first

  // Zoom-7 tiles over the peninsula, as the map asks them; the 1,024 px images span 4 × 4 of them.
  const TILES: [number, number][] = [
    [67, 46],
    [68, 47],
    [69, 48],
    [68, 48],
  ];
  const tile256 = TILES.map(([x, y]) => Viewport.ofTile(7, x, y));
  const image1024 = TILES.slice(0, 2).map(([x, y]) => {
    const a = tileBox(7, x - 1, y - 1);
    const b = tileBox(7, x + 2, y + 2);
    return new Viewport({ minX: a.minX, minY: b.minY, maxX: b.maxX, maxY: a.maxY }, 1024, 1024);
  });

  const temperature =
    (f: WeatherFields, h: Date): FieldFn =>
    (lat, lng) =>
      f.temperature(lat, lng, h);
  const rain =
    (f: WeatherFields, h: Date): FieldFn =>
    (lat, lng) =>
      f.intensity(lat, lng, h);
  const rain24h =
    (f: WeatherFields, h: Date): FieldFn =>
    (lat, lng) =>
      f.accumulation(lat, lng, h, 1440, 60);

  const CASES: Case[] = [
    ['weather tile, temperature, 256 px', tile256, 8, temperature, TEMPERATURE_RAMP],
    ['weather tile, precipitation, 256 px', tile256, 8, rain, PRECIPITATION_RAMP],
    ['radar VMI, 256 px', tile256, 8, rain, RADAR_INTENSITY_RAMP],
    ['radar VMI, 1,024 px', image1024, 8, rain, RADAR_INTENSITY_RAMP],
    ['radar SRT24, 256 px', tile256, 16, rain24h, RADAR_ACCUMULATION_RAMP],
    ['radar SRT24, 1,024 px', image1024, 16, rain24h, RADAR_ACCUMULATION_RAMP],
  ];

  const ms = (x: number) => `${x.toFixed(1).padStart(7)} ms`;
  console.log(`median of ${ROUNDS} rounds, ms per image (Node ${process.version})`);
  console.log(
    'before: values interpolated and coloured per pixel, ground height searched at every node\n' +
      'first:  nodes coloured and scaled by the canvas, ground heights not yet kept\n' +
      'next:   the same images at the next hour, ground heights kept (playback, other products)',
  );
  console.log(
    `${''.padEnd(38)} ${'before'.padStart(10)} ${'first'.padStart(10)} ${'next'.padStart(10)}   before/first  before/next`,
  );
  const ratio = (a: number, b: number) => `${(a / b).toFixed(1).padStart(9)} ×`;
  for (const [label, views, step, field, ramp] of CASES) {
    const plain = new WeatherFields(model, searched);
    const before = await median(views, (v, r) => perPixel(v, step, field(plain, hourOf(r)), ramp));
    let fresh = new WeatherFields(model, keptGroundHeights(index));
    let lastRound = -2;
    const first = await median(views, (v, r) => {
      if (r !== lastRound) fresh = new WeatherFields(model, keptGroundHeights(index));
      lastRound = r;
      return renderField(v, step, field(fresh, hourOf(r)), ramp);
    });
    const kept = new WeatherFields(model, keptGroundHeights(index));
    for (const v of views) await renderField(v, step, field(kept, noon), ramp);
    const next = await median(views, (v, r) => renderField(v, step, field(kept, hourOf(r)), ramp));
    console.log(
      `${label.padEnd(38)} ${ms(before)} ${ms(first)} ${ms(next)}  ${ratio(before, first)}  ${ratio(before, next)}`,
    );
  }
  await app.close();
}

void main();
