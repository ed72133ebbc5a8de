import { createCanvas, ImageData } from '@napi-rs/canvas';
import type { ColourRamp } from './colour-ramp';
import type { Viewport } from './web-mercator';

/** Where the weather fields are drawn: the model's domain around Italy. */
export const FIELD_DOMAIN = { west: 4.5, south: 34, east: 21, north: 48.5 };

/** A value of a scalar field at a position, NaN where it has none. */
export type FieldFn = (lat: number, lng: number) => number;

/**
 * Samples a field on nodes `stepPx` apart (the model is smooth at that scale and far dearer than a pixel),
 * interpolates every pixel between them and colours it. Returns the RGBA pixels.
 */
export function rasterField(
  view: Viewport,
  stepPx: number,
  field: FieldFn,
  ramp: ColourRamp,
): Uint8ClampedArray {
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
  return out;
}

/** PNG of RGBA pixels. */
export async function encodePng(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
): Promise<Buffer> {
  const canvas = createCanvas(width, height);
  canvas.getContext('2d').putImageData(new ImageData(pixels, width, height), 0, 0);
  return canvas.encode('png');
}
