import { createCanvas, ImageData, type SKRSContext2D } from '@napi-rs/canvas';
import { tracePath, type MapShapes, type Shape } from './map-shapes';
import type { ElevationField } from './elevation-field';
import { mercXToLng, mercYToLat, Viewport } from './web-mercator';

/** The drawn base maps: a plain map of Italy, a satellite-like view and a light monochrome one. */
export type BasemapStyle = 'map' | 'satellite' | 'toner';

/** Pixels between the nodes where the satellite view's colours are worked out (256 px tile). */
const SATELLITE_STEP = 4;

interface Palette {
  sea: string;
  abroad: string;
  italy: string;
  countryLine: string;
  regionLine: string;
  abroadLine: string;
  regionDash: number[];
}

const PALETTES: Record<Exclude<BasemapStyle, 'satellite'>, Palette> = {
  map: {
    sea: '#aad3df',
    abroad: '#ebe7df',
    italy: '#f8f5ee',
    countryLine: '#7d8a8f',
    regionLine: '#a48fbd',
    abroadLine: '#c4beb4',
    regionDash: [4, 3],
  },
  toner: {
    sea: '#d3d9dc',
    abroad: '#f3f3f3',
    italy: '#ffffff',
    countryLine: '#555555',
    regionLine: '#a6a6a6',
    abroadLine: '#9a9a9a',
    regionDash: [],
  },
};

/** Line width in pixels: hairlines far out, firmer lines close in. */
const lineWidth = (z: number, scale: number) =>
  Math.max(0.5, Math.min(1.6, 0.25 * (z - 3))) * scale;

function fillShape(
  ctx: SKRSContext2D,
  shape: Shape,
  view: Viewport,
  colour: string,
  closeGaps = 0,
): void {
  ctx.beginPath();
  tracePath(ctx, shape, view, true);
  ctx.fillStyle = colour;
  ctx.fill('evenodd');
  if (closeGaps) {
    // The neighbours come from sources of different detail: a thin edge of the same colour closes the slivers between them.
    ctx.strokeStyle = colour;
    ctx.lineWidth = closeGaps;
    ctx.setLineDash([]);
    ctx.stroke();
  }
}

function strokeShape(
  ctx: SKRSContext2D,
  shape: Shape,
  view: Viewport,
  colour: string,
  width: number,
  dash: number[] = [],
): void {
  ctx.beginPath();
  tracePath(ctx, shape, view, false);
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.setLineDash(dash);
  ctx.lineJoin = 'round';
  ctx.stroke();
}

// Value noise on a lattice, hashed from the cell: the same texture on every tile and every render.
function hash(ix: number, iy: number, seed: number): number {
  let h = (ix * 374761393 + iy * 668265263 + seed * 2246822519) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967295;
}

function valueNoise(x: number, y: number, seed: number): number {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const fx = x - ix;
  const fy = y - iy;
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const a = hash(ix, iy, seed);
  const b = hash(ix + 1, iy, seed);
  const c = hash(ix, iy + 1, seed);
  const d = hash(ix + 1, iy + 1, seed);
  return (a + (b - a) * sx) * (1 - sy) + (c + (d - c) * sx) * sy;
}

/** Fractal noise 0..1 at Mercator metres; octaves finer than two pixels are left out (they would only shimmer). */
function terrainNoise(mx: number, my: number, metresPerPx: number): number {
  let sum = 0;
  let weight = 0;
  let amp = 1;
  for (let wavelength = 40000; wavelength >= 120; wavelength /= 3, amp *= 0.8) {
    if (wavelength < 2 * metresPerPx) break;
    sum += amp * valueNoise(mx / wavelength, my / wavelength, wavelength | 0);
    weight += amp;
  }
  return weight ? sum / weight : 0.5;
}

/** Ground colours by height, m: lowland greens, hill olives, mountain browns and greys, snow. */
const GROUND: [number, number, number, number][] = [
  [0, 74, 102, 52],
  [250, 92, 112, 60],
  [700, 106, 108, 66],
  [1300, 120, 106, 82],
  [1900, 138, 128, 112],
  [2500, 178, 174, 168],
  [3100, 232, 233, 236],
];

function groundColour(elevation: number, noise: number, out: number[]): void {
  let k = 0;
  while (k < GROUND.length - 2 && elevation >= GROUND[k + 1][0]) k++;
  const a = GROUND[k];
  const b = GROUND[k + 1];
  const t = Math.max(0, Math.min(1, (elevation - a[0]) / (b[0] - a[0])));
  // Fields and woods: the noise moves the colour between darker green and dry tan.
  const dry = (noise - 0.5) * 60;
  out[0] = a[1] + (b[1] - a[1]) * t + dry * 0.9;
  out[1] = a[2] + (b[2] - a[2]) * t + dry * 0.55;
  out[2] = a[3] + (b[3] - a[3]) * t + dry * 0.2;
}

/**
 * The satellite-like view is photographic, like the imagery it stands in for, and goes out as JPEG (a tile of about
 * 15 kB instead of 50 kB as PNG; a first map view loads sixteen of them); the drawn maps stay PNG.
 */
export function basemapMimeType(style: BasemapStyle): 'image/jpeg' | 'image/png' {
  return style === 'satellite' ? 'image/jpeg' : 'image/png';
}

/** Draws the base map tiles from the region, country and neighbour shapes, encoded as `basemapMimeType` says. */
export class BasemapRenderer {
  constructor(
    private readonly shapes: MapShapes,
    private readonly elevation: () => ElevationField | null,
  ) {}

  /** The tile z/x/y of a style; `scale` 2 gives the 512 px tile of high-density screens. */
  async tile(style: BasemapStyle, z: number, x: number, y: number, scale = 1): Promise<Buffer> {
    const size = 256 * scale;
    const view = Viewport.ofTile(z, x, y, size);
    const canvas = createCanvas(size, size);
    const ctx = canvas.getContext('2d');
    const width = lineWidth(z, scale);
    if (style === 'satellite') {
      this.drawSatellite(ctx, view);
      strokeShape(ctx, this.shapes.neighbourOutlines, view, 'rgba(255,255,255,0.35)', width * 0.8);
      strokeShape(ctx, this.shapes.regionBorders, view, 'rgba(255,255,255,0.55)', width);
      strokeShape(ctx, this.shapes.countryOutline, view, 'rgba(255,255,255,0.7)', width);
    } else {
      const p = PALETTES[style];
      ctx.fillStyle = p.sea;
      ctx.fillRect(0, 0, size, size);
      fillShape(ctx, this.shapes.neighbours, view, p.abroad, 2 * scale);
      fillShape(ctx, this.shapes.country, view, p.italy);
      strokeShape(ctx, this.shapes.neighbourOutlines, view, p.abroadLine, width * 0.8);
      strokeShape(
        ctx,
        this.shapes.regionBorders,
        view,
        p.regionLine,
        width,
        p.regionDash.map((d) => d * scale),
      );
      strokeShape(ctx, this.shapes.countryOutline, view, p.countryLine, width);
    }
    return basemapMimeType(style) === 'image/jpeg'
      ? canvas.encode('jpeg', 82)
      : canvas.encode('png');
  }

  /**
   * The satellite-like view: ground and sea colours worked out on a coarse grid (every SATELLITE_STEP pixels, about
   * the detail of the elevation model at the zooms the map shows) and scaled up by the canvas, then cut along the
   * full-resolution coast. Working every pixel out on its own cost a lookup of the elevation per pixel, and its
   * per-pixel grain made the tiles heavy to send.
   */
  private drawSatellite(ctx: SKRSContext2D, view: Viewport): void {
    const size = view.width;
    const step = SATELLITE_STEP * (size / 256);
    const n = Math.ceil(size / step) + 1;
    // Land coverage as alpha: Italy opaque, the neighbours at half (so they read a little darker, as before).
    const maskCanvas = createCanvas(size, size);
    const mask = maskCanvas.getContext('2d');
    fillShape(mask, this.shapes.neighbours, view, 'rgba(0,0,0,0.5)', 2 * (size / 256));
    fillShape(mask, this.shapes.country, view, '#000');
    const cover = mask.getImageData(0, 0, size, size).data;
    const elevation = this.elevation();
    const metresPerPx = 1 / view.pxPerMx;
    const sea = new Uint8ClampedArray(n * n * 4);
    const land = new Uint8ClampedArray(n * n * 4);
    const ground = [0, 0, 0];
    for (let j = 0; j < n; j++) {
      const py = Math.min(size - 1, Math.round(j * step));
      const my = view.box.maxY - (j * step + 0.5) * metresPerPx;
      let lat = NaN;
      for (let i = 0; i < n; i++) {
        const o = (j * n + i) * 4;
        const px = Math.min(size - 1, Math.round(i * step));
        const mx = view.box.minX + (i * step + 0.5) * metresPerPx;
        const noise = terrainNoise(mx, my, metresPerPx * step);
        // Sea: deep blue, a touch lighter where the noise says shallower.
        sea[o] = 12 + noise * 10;
        sea[o + 1] = 38 + noise * 16;
        sea[o + 2] = 66 + noise * 22;
        sea[o + 3] = 255;
        let h = 0;
        if (elevation && cover[(py * size + px) * 4 + 3] > 160) {
          if (Number.isNaN(lat)) lat = mercYToLat(my);
          h = elevation.at(lat, mercXToLng(mx));
        }
        groundColour(h, noise, ground);
        land[o] = ground[0];
        land[o + 1] = ground[1];
        land[o + 2] = ground[2];
        land[o + 3] = 255;
      }
    }
    const scaled = (field: Uint8ClampedArray) => {
      const small = createCanvas(n, n);
      small.getContext('2d').putImageData(new ImageData(field, n, n), 0, 0);
      const full = createCanvas(size, size);
      const c = full.getContext('2d');
      c.imageSmoothingEnabled = true;
      // node k of the grid sits at pixel k * step: the small image spans (n - 1) * step pixels between node centres
      const span = n * step;
      c.drawImage(small, -step / 2, -step / 2, span, span);
      return { canvas: full, ctx: c };
    };
    ctx.drawImage(scaled(sea).canvas, 0, 0);
    const ground2 = scaled(land);
    ground2.ctx.globalCompositeOperation = 'destination-in';
    ground2.ctx.drawImage(maskCanvas, 0, 0);
    ctx.drawImage(ground2.canvas, 0, 0);
  }
}
