import { createCanvas, ImageData } from '@napi-rs/canvas';
import type { ColourRamp } from './colour-ramp';
import type { Viewport } from './web-mercator';

/** Where the weather fields are drawn: the model's domain around Italy. */
export const FIELD_DOMAIN = { west: 4.5, south: 34, east: 21, north: 48.5 };

/** A value of a scalar field at a position, NaN where it has none. */
export type FieldFn = (lat: number, lng: number) => number;

/** A field sampled on nodes `step` pixels apart and coloured: one RGBA pixel per node, `nx` × `ny` of them. */
export interface FieldGrid {
  nx: number;
  ny: number;
  step: number;
  pixels: Uint8ClampedArray;
}

/**
 * Samples a field on nodes `stepPx` apart (the model is smooth at that scale and far dearer than a pixel) and
 * colours each node once. Node (i, j) lies at the pixel point (i × step, j × step) of the view; outside the model's
 * domain it is clear.
 */
export function fieldGrid(
  view: Viewport,
  stepPx: number,
  field: FieldFn,
  ramp: ColourRamp,
): FieldGrid {
  const nx = Math.ceil(view.width / stepPx) + 1;
  const ny = Math.ceil(view.height / stepPx) + 1;
  const pixels = new Uint8ClampedArray(nx * ny * 4);
  const d = FIELD_DOMAIN;
  for (let j = 0; j < ny; j++) {
    for (let i = 0; i < nx; i++) {
      const [lng, lat] = view.lngLat(i * stepPx, j * stepPx);
      const v =
        lat < d.south || lat > d.north || lng < d.west || lng > d.east ? NaN : field(lat, lng);
      ramp.write(v, pixels, (j * nx + i) * 4);
    }
  }
  return { nx, ny, step: stepPx, pixels };
}

/**
 * PNG of a field over a view: the coloured nodes scaled up smoothly by the canvas, each node's colour centred on its
 * pixel point. Interpolating and colouring every pixel in script cost several times the whole model sampling.
 */
export async function renderField(
  view: Viewport,
  stepPx: number,
  field: FieldFn,
  ramp: ColourRamp,
): Promise<Buffer> {
  const { nx, ny, step, pixels } = fieldGrid(view, stepPx, field, ramp);
  const small = createCanvas(nx, ny);
  small.getContext('2d').putImageData(new ImageData(pixels, nx, ny), 0, 0);
  const canvas = createCanvas(view.width, view.height);
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'low';
  // The small image's pixel k is centred at k + 0.5: shifted by half a step, its centres fall on the nodes.
  ctx.drawImage(small, -step / 2, -step / 2, nx * step, ny * step);
  return canvas.encode('png');
}
