// Renders the weather icon images (src/assets/icons/weather/<icon>.png, and the same at 48 and 96 px in weather-48/
// and weather-96/ beside it, which a 48 px icon takes on a plain and a retina screen instead of four to seven times the
// bytes), and the temperature, wind and sea rows' icons (src/assets/icons/), from the Weather Icons SVGs of
// weather-icons-npm (SIL OFL 1.1), colouring each part: sun yellow, moon lavender, clouds grey, rain and snow blue,
// lightning amber. Run: npx tsx scripts/icons/render-weather-icons.ts
import { createCanvas, Path2D, type SKRSContext2D } from '@napi-rs/canvas';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const SOURCE = join(root, 'node_modules/weather-icons-npm/svg');
const OUT = join(root, 'src/assets/icons/weather');
/** Pixels of the square image; the app shows 48 px, markers and retina screens take more. */
const SIZE = 128;
/** The smaller copies of the weather icons, each in a folder of its own ("weather-48"). */
const SMALLER = [48, 96];
/** Drawing area of the source icons. */
const VIEW = 30;

type Role =
  | 'sun'
  | 'moon'
  | 'cloud'
  | 'darkCloud'
  | 'rain'
  | 'snow'
  | 'precip'
  | 'bolt'
  | 'fog'
  | 'mercury'
  | 'glass'
  | 'wind'
  | 'sea';

const COLOURS: Record<Exclude<Role, 'precip'>, string> = {
  sun: '#FFB300',
  moon: '#7E8CC2',
  cloud: '#90A4AE',
  darkCloud: '#607D8B',
  rain: '#1E88E5',
  snow: '#29B6F6',
  bolt: '#FBC02D',
  fog: '#90A4AE',
  mercury: '#E53935',
  glass: '#607D8B',
  wind: '#78909C',
  sea: '#1E88E5',
};

interface Layer {
  /** Source file without ".svg". */
  src: string;
  /** Role of each subpath by index; `rest` for the others. */
  parts?: Record<number, Role>;
  rest: Role;
  /** Subpath whose part below the cloud is the lightning bolt. */
  bolt?: number;
  /** Subpaths left out (fewer flakes for light snow). */
  drop?: number[];
  /** Placement in the 30-unit box: scale about the top-left corner, then shift. */
  at?: { scale: number; x: number; y: number };
  /** Cut a gap in what lies beneath before drawing (a cloud in front of a sun). */
  occlude?: boolean;
}

const sunBehind = (src: 'wi-day-sunny' | 'wi-night-clear'): Layer => ({
  src,
  rest: src === 'wi-day-sunny' ? 'sun' : 'moon',
  at: src === 'wi-day-sunny' ? { scale: 0.56, x: 13.2, y: 0 } : { scale: 0.5, x: 14.5, y: 1.5 },
});
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const roles = (role: Role, idx: number[]) =>
  Object.fromEntries(idx.map((i) => [i, role])) as Record<number, Role>;

/** The 27 icons of the weather-condition table. */
const ICONS: Record<string, Layer[]> = {
  sun: [{ src: 'wi-day-sunny', rest: 'sun' }],
  moon: [{ src: 'wi-night-clear', rest: 'moon' }],
  // Nearly clear: the whole sun with a small cloud in front (the set's own version draws both as one outline).
  'cloudy-sun-1': [
    { src: 'wi-day-sunny', rest: 'sun', at: { scale: 0.84, x: 4.8, y: 0 } },
    { src: 'wi-cloud', rest: 'cloud', at: { scale: 0.68, x: 0, y: 9.6 }, occlude: true },
  ],
  'cloudy-moon-1': [
    { src: 'wi-night-alt-partly-cloudy', parts: roles('cloud', [0, 1]), rest: 'moon' },
  ],
  'cloudy-sun-2': [{ src: 'wi-day-cloudy-high', parts: roles('cloud', [0, 1]), rest: 'sun' }],
  'cloudy-moon-2': [
    { src: 'wi-night-alt-cloudy-high', parts: roles('cloud', [0, 1]), rest: 'moon' },
  ],
  'cloudy-sun-3': [{ src: 'wi-day-cloudy', parts: roles('cloud', [0, 1]), rest: 'sun' }],
  'cloudy-moon-3': [{ src: 'wi-night-alt-cloudy', parts: roles('cloud', [0, 1]), rest: 'moon' }],
  // Mostly cloudy: the overcast clouds with a small sun or moon peeking out behind them.
  'cloudy-sun-4': [sunBehind('wi-day-sunny'), { src: 'wi-cloudy', rest: 'cloud', occlude: true }],
  'cloudy-moon-4': [
    sunBehind('wi-night-clear'),
    { src: 'wi-cloudy', rest: 'cloud', occlude: true },
  ],
  cloudy: [{ src: 'wi-cloudy', rest: 'darkCloud' }],
  'rainy-2': [
    { src: 'wi-day-sprinkle', parts: { 0: 'cloud', ...roles('rain', [1, 3, 4]) }, rest: 'sun' },
  ],
  'rainy-moon-2': [
    {
      src: 'wi-night-alt-sprinkle',
      parts: { 0: 'cloud', ...roles('rain', [1, 2, 3]) },
      rest: 'moon',
    },
  ],
  'rainy-3': [
    {
      src: 'wi-day-showers',
      parts: { 0: 'cloud', ...roles('rain', [1, 2, 3, 5, 6, 7]) },
      rest: 'sun',
    },
  ],
  'rainy-moon': [
    {
      src: 'wi-night-alt-showers',
      parts: { 0: 'cloud', ...roles('rain', range(1, 6)) },
      rest: 'moon',
    },
  ],
  'thunder-sun': [
    {
      src: 'wi-day-thunderstorm',
      parts: { 0: 'darkCloud', 1: 'rain', 3: 'rain' },
      bolt: 0,
      rest: 'sun',
    },
  ],
  'thunder-moon': [
    {
      src: 'wi-night-alt-thunderstorm',
      parts: { 0: 'darkCloud', 1: 'rain', 2: 'rain' },
      bolt: 0,
      rest: 'moon',
    },
  ],
  'rainy-4': [{ src: 'wi-sprinkle', parts: { 0: 'darkCloud' }, rest: 'rain' }],
  'rainy-6': [{ src: 'wi-rain', parts: { 0: 'darkCloud' }, rest: 'rain' }],
  thunder: [{ src: 'wi-thunderstorm', parts: { 0: 'darkCloud' }, bolt: 0, rest: 'rain' }],
  'snowy-1': [{ src: 'wi-rain-mix', parts: { 0: 'darkCloud' }, rest: 'precip' }],
  'snowy-3': [
    {
      src: 'wi-day-snow',
      parts: { 0: 'cloud', ...roles('snow', [1, 2, 4, 5, 6, 7, 8]) },
      rest: 'sun',
    },
  ],
  'snowy-moon': [
    {
      src: 'wi-night-alt-snow',
      parts: { 0: 'cloud', ...roles('snow', range(1, 7)) },
      rest: 'moon',
    },
  ],
  'snowy-4': [{ src: 'wi-snow', parts: { 0: 'darkCloud' }, rest: 'snow', drop: [2, 5, 7] }],
  'snowy-6': [{ src: 'wi-snow', parts: { 0: 'darkCloud' }, rest: 'snow' }],
  // Snow and thunder: the storm cloud with its bolt, and the flakes of the snow icon beside the bolt.
  'thunder-snow': [
    { src: 'wi-thunderstorm', parts: { 0: 'darkCloud' }, bolt: 0, rest: 'rain', drop: [1, 2] },
    { src: 'wi-snow', rest: 'snow', drop: [0, 1, 2], at: { scale: 1, x: 1.5, y: 0 } },
  ],
  misty: [{ src: 'wi-fog', rest: 'fog' }],
};

/** Icons of the rows of an expert forecast day. */
const ROW_ICONS: Record<string, Layer[]> = {
  temperature: [{ src: 'wi-thermometer', parts: { 2: 'mercury' }, rest: 'glass' }],
  wind: [{ src: 'wi-strong-wind', rest: 'wind' }],
  sea: [{ src: 'wi-flood', rest: 'sea', drop: [1], at: { scale: 1.3, x: -4.5, y: -9 } }],
};

function subpaths(src: string): string[] {
  const svg = readFileSync(join(SOURCE, `${src}.svg`), 'utf8');
  const d = /\sd="([^"]+)"/.exec(svg)?.[1];
  if (!d) throw new Error(`${src}.svg: no path found`);
  // Every subpath of the set starts with an absolute move.
  return d
    .replace(/\s+/g, ' ')
    .split(/(?=M)/)
    .map((s) => s.trim())
    .filter(Boolean);
}

/** Area of a subpath, in pixels at a fine scale: small round ones are flakes, longer ones drops. */
function area(path: string): number {
  const s = 8;
  const c = createCanvas(VIEW * s, VIEW * s);
  const g = c.getContext('2d');
  g.scale(s, s);
  g.fill(new Path2D(path));
  const data = g.getImageData(0, 0, c.width, c.height).data;
  let n = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i] > 127) n++;
  return n;
}

/** Lowest row (in view units) of a subpath's wide part: below it only the lightning bolt hangs. */
function boltCut(path: string): number {
  const s = 8;
  const w = VIEW * s;
  const c = createCanvas(w, w);
  const g = c.getContext('2d');
  g.scale(s, s);
  g.fill(new Path2D(path));
  const data = g.getImageData(0, 0, w, w).data;
  const spans: number[] = [];
  let minX = w;
  let maxX = 0;
  for (let y = 0; y < w; y++) {
    let lo = -1;
    let hi = -1;
    for (let x = 0; x < w; x++) {
      if (data[(y * w + x) * 4 + 3] > 127) {
        if (lo < 0) lo = x;
        hi = x;
      }
    }
    spans.push(lo < 0 ? 0 : hi - lo);
    if (lo >= 0) {
      minX = Math.min(minX, lo);
      maxX = Math.max(maxX, hi);
    }
  }
  const wide = (maxX - minX) * 0.5;
  let y = w - 1;
  while (y > 0 && spans[y] < wide) y--;
  return (y + 1) / s;
}

function fillPart(g: SKRSContext2D, path: Path2D, colour: string): void {
  // Two rings around every part keep the icon readable at its smallest size on both backgrounds: a dark contour
  // outside for the white cards, a light halo inside it for the dark base map.
  g.save();
  g.lineJoin = 'round';
  g.strokeStyle = 'rgba(38,50,56,0.75)';
  g.lineWidth = 2.2;
  g.stroke(path);
  g.strokeStyle = 'rgba(255,255,255,0.95)';
  g.lineWidth = 1.2;
  g.stroke(path);
  g.restore();
  g.fillStyle = colour;
  g.fill(path);
}

function drawLayer(g: SKRSContext2D, layer: Layer): void {
  const parts = subpaths(layer.src);
  g.save();
  if (layer.at) {
    g.translate(layer.at.x, layer.at.y);
    g.scale(layer.at.scale, layer.at.scale);
  }
  if (layer.occlude) {
    // Clear the silhouette (the outer contour, filled) and a margin around it.
    const outline = new Path2D(parts[0]);
    g.save();
    g.globalCompositeOperation = 'destination-out';
    g.lineWidth = 2.2;
    g.lineJoin = 'round';
    g.fill(outline);
    g.stroke(outline);
    g.restore();
  }
  const byRole = new Map<Exclude<Role, 'precip'>, string[]>();
  parts.forEach((p, i) => {
    if (layer.drop?.includes(i)) return;
    let role = layer.parts?.[i] ?? layer.rest;
    if (role === 'precip') role = area(p) < 180 ? 'snow' : 'rain';
    const list = byRole.get(role) ?? [];
    list.push(p);
    byRole.set(role, list);
  });
  // One path per colour, so that a ring (outline and hole) keeps its nonzero winding.
  for (const [role, list] of byRole) {
    const path = new Path2D(list.join(' '));
    if (layer.bolt !== undefined && list.includes(parts[layer.bolt])) {
      const cut = boltCut(parts[layer.bolt]);
      g.save();
      g.beginPath();
      g.rect(0, 0, VIEW, cut);
      g.clip();
      fillPart(g, path, COLOURS[role]);
      g.restore();
      g.save();
      g.beginPath();
      g.rect(0, cut, VIEW, VIEW - cut);
      g.clip();
      fillPart(g, new Path2D(parts[layer.bolt]), COLOURS.bolt);
      g.restore();
    } else {
      fillPart(g, path, COLOURS[role]);
    }
  }
  g.restore();
}

function renderIcon(layers: Layer[], size = SIZE): Buffer {
  const c = createCanvas(size, size);
  const g = c.getContext('2d');
  const pad = size * 0.03;
  g.translate(pad, pad);
  g.scale((size - 2 * pad) / VIEW, (size - 2 * pad) / VIEW);
  for (const layer of layers) drawLayer(g, layer);
  return c.toBuffer('image/png');
}

mkdirSync(OUT, { recursive: true });
for (const [name, layers] of Object.entries(ICONS))
  writeFileSync(join(OUT, `${name}.png`), renderIcon(layers));
for (const size of SMALLER) {
  const dir = `${OUT}-${size}`;
  mkdirSync(dir, { recursive: true });
  for (const [name, layers] of Object.entries(ICONS))
    writeFileSync(join(dir, `${name}.png`), renderIcon(layers, size));
}
for (const [name, layers] of Object.entries(ROW_ICONS))
  writeFileSync(join(OUT, '..', `${name}.png`), renderIcon(layers));
console.log(
  `${Object.keys(ICONS).length} weather icons and ${Object.keys(ROW_ICONS).length} row icons written`,
);
