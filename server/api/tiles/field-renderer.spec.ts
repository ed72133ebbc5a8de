/*
 * Renders a synthetic rain field to PNG through renderField, decodes it and compares the pixels
 * with the colours that the ramp's own `write` gives. One test samples single nodes for both kinds
 * of ramp, the other scans the whole tile for colours outside the legend.
 */
import { describe, expect, it } from 'vitest';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { PRECIPITATION_RAMP, RADAR_INTENSITY_RAMP, type ColourRamp } from './colour-ramp';
import { renderField, type FieldFn } from './field-renderer';
import { Viewport } from './web-mercator';

/** Every RGBA value of a PNG. */
async function pixels(bytes: Buffer): Promise<Uint8ClampedArray> {
  const img = await loadImage(bytes);
  const c = createCanvas(img.width, img.height);
  c.getContext('2d').drawImage(img, 0, 0);
  return c.getContext('2d').getImageData(0, 0, img.width, img.height).data;
}

const colourOf = (ramp: ColourRamp, v: number) => {
  const out = new Uint8ClampedArray(4);
  ramp.write(v, out, 0);
  return Array.from(out);
};

// A zoom-6 tile over central Italy; a rain rate rising from west to east across the legend's classes.
const view = Viewport.ofTile(6, 34, 23, 256);
const [west] = view.lngLat(0, 0);
const [east] = view.lngLat(256, 0);
/**
 * Squaring gives the closely spaced low classes more width: 0 at the west edge, 3.75 a quarter of
 * the way, 15 halfway, 60 at the east edge.
 */
const rising: FieldFn = (_lat, lng) => 60 * ((lng - west) / (east - west)) ** 2;
const STEP = 8;

describe('weather fields drawn from the model nodes', () => {
  it.each([
    ['a ramp of classes', RADAR_INTENSITY_RAMP],
    ['a smooth ramp', PRECIPITATION_RAMP],
  ])('%s: the pixel at a node has the colour of the node value', async (_name, ramp) => {
    const data = await pixels(await renderField(view, STEP, rising, ramp));
    for (const [i, j] of [
      [4, 10],
      [12, 3],
      [20, 20],
      [28, 8],
    ]) {
      // Half a pixel is added because pixel i * STEP has its centre there, slightly off the node;
      // the tolerance below absorbs the small difference.
      const [lng, lat] = view.lngLat(i * STEP + 0.5, j * STEP + 0.5);
      const o = (j * STEP * 256 + i * STEP) * 4;
      const got = Array.from(data.subarray(o, o + 4));
      const want = colourOf(ramp, rising(lat, lng));
      got.forEach((c, k) => expect(Math.abs(c - want[k])).toBeLessThanOrEqual(8));
    }
  });

  it('a ramp of classes keeps only legend colours, edges included: no blends between classes', async () => {
    const data = await pixels(await renderField(view, STEP, rising, RADAR_INTENSITY_RAMP));
    // The 0 lies below the first stop, so it adds the transparent entry, 0,0,0,0.
    const legend = new Set(
      [0, 0.1, 0.5, 1, 2, 5, 10, 20, 50, 100].map((v) => colourOf(RADAR_INTENSITY_RAMP, v).join()),
    );
    const seen = new Set<string>();
    for (let p = 0; p < data.length; p += 4) {
      const c = data[p + 3] === 0 ? '0,0,0,0' : Array.from(data.subarray(p, p + 4)).join();
      seen.add(c);
    }
    expect([...seen].filter((c) => !legend.has(c))).toEqual([]);
    // A blank tile would pass the check above with a single colour, so several classes must really
    // appear.
    expect(seen.size).toBeGreaterThan(5);
  });
});
