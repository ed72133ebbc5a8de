import { createCanvas, ImageData } from '@napi-rs/canvas';
import type { ColourRamp } from './colour-ramp';
import type { Viewport } from './web-mercator';

/** Where the weather fields are drawn: the model's domain around Italy. */
export const FIELD_DOMAIN = { west: 4.5, south: 34, east: 21, north: 48.5 };

/** A value of a scalar field at a position, NaN where it has none. */
export type FieldFn = (lat: number, lng: number) => number;

/** A field sampled on nodes `step` pixels apart: one RGBA pixel per node, `nx` × `ny` of them. */
export interface FieldGrid {
  nx: number;
  ny: number;
  step: number;
  pixels: Uint8ClampedArray;
}

/**
 * Samples a field on nodes `stepPx` apart (the model is smooth at that scale and far dearer than a pixel) and
 * writes one pixel per node with `write`. Node (i, j) lies at the pixel point (i × step, j × step) of the view;
 * outside the model's domain its value is NaN.
 */
function fieldGrid(
  view: Viewport,
  stepPx: number,
  field: FieldFn,
  write: (v: number, out: Uint8ClampedArray, i: number) => void,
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
      write(v, pixels, (j * nx + i) * 4);
    }
  }
  return { nx, ny, step: stepPx, pixels };
}

/** The grid's pixels scaled up smoothly by the canvas to the view, each node's pixel centred on its point. */
function scaled(view: Viewport, grid: FieldGrid) {
  const { nx, ny, step, pixels } = grid;
  const small = createCanvas(nx, ny);
  small.getContext('2d').putImageData(new ImageData(pixels, nx, ny), 0, 0);
  const canvas = createCanvas(view.width, view.height);
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'low';
  // The small image's pixel k is centred at k + 0.5: shifted by half a step, its centres fall on the nodes.
  ctx.drawImage(small, -step / 2, -step / 2, nx * step, ny * step);
  return { canvas, ctx };
}

/**
 * PNG of a field over a view, drawn at the model's nodes and scaled by the canvas. A smooth ramp colours the nodes
 * and the canvas blends the colours. A ramp of classes would come out in blocks with blended, off-legend colours
 * that way, so its nodes carry their place among the stops as grey levels instead: the canvas interpolates those,
 * and a table of 256 entries turns each pixel's level into its class colour, with the class edges as smooth as
 * interpolated values give them. Interpolating and colouring every pixel in script cost as much again as the
 * model sampling.
 */
export async function renderField(
  view: Viewport,
  stepPx: number,
  field: FieldFn,
  ramp: ColourRamp,
): Promise<Buffer> {
  if (ramp.blend)
    return scaled(
      view,
      fieldGrid(view, stepPx, field, (v, out, i) => ramp.write(v, out, i)),
    ).canvas.encode('png');
  // Levels per class: position -1 (clear) to the last class, within one byte.
  const per = Math.floor(255 / ramp.classes);
  const level = (v: number, out: Uint8ClampedArray, i: number) => {
    out[i] = Math.round((ramp.position(v) + 1) * per);
    out[i + 3] = 255;
  };
  const table = new Uint8ClampedArray(256 * 4);
  for (let b = 0; b < 256; b++) ramp.writeClass(Math.floor(b / per) - 1, table, b * 4);
  const colours = new Uint32Array(table.buffer);
  const { canvas, ctx } = scaled(view, fieldGrid(view, stepPx, field, level));
  const image = ctx.getImageData(0, 0, view.width, view.height);
  const px = image.data;
  const out = new Uint32Array(px.buffer, px.byteOffset, px.length >> 2);
  for (let p = 0; p < out.length; p++) out[p] = colours[px[p * 4]];
  ctx.putImageData(image, 0, 0);
  return canvas.encode('png');
}
