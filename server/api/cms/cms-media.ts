/*
 * Builds SVG pictures as strings. Small functions return fragments of markup such as sky, hills,
 * cloud or rain; painters in two tables join them from back to front, and the exported functions
 * choose a painter or join fragments themselves, then wrap the result in an svg element. Random
 * placement comes from a generator seeded by a text, so the order of draws is part of the picture:
 * one extra draw shifts whatever is drawn after it. The state shared between calls is the counter
 * that numbers gradients.
 */
import type { CoverScene, FigureName } from './journal-articles';
import { esc } from './forecast-phrases';
import { randomStream } from '../../model/seeded-random';

/** Pictures of the journal and the pages, drawn as SVG: covers, figures, avatars, page headers and video stills. */

const FONT = "Roboto, 'Helvetica Neue', Arial, sans-serif";

/** The seeded generator of the weather model, keyed by a text, so a picture looks the same at every request. */
function random(seedText: string): () => number {
  // FNV-1a hash over the UTF-16 units of the text. Math.imul keeps the product within 32 bits,
  // where an ordinary multiplication would lose the low digits. Changing the hash redraws the
  // random parts of existing pictures.
  let h = 2166136261;
  for (let i = 0; i < seedText.length; i++) h = Math.imul(h ^ seedText.charCodeAt(i), 16777619);
  return randomStream(h | 0, 0);
}

/**
 * The body is drawn in viewBox units, and the size changes just the outer width and height. With
 * "slice" the drawing is scaled until it covers the box, then cropped evenly: a 1200 by 675 cover
 * asked for at 600 by 600 is scaled by 0.889 to about 1067 by 600 and loses some 233 pixels on
 * either side.
 */
function svg(viewW: number, viewH: number, body: string, size?: { w: number; h: number }): string {
  const w = size?.w ?? viewW;
  const h = size?.h ?? viewH;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${viewW} ${viewH}" ` +
    `preserveAspectRatio="xMidYMid slice" font-family="${FONT}">${body}</svg>`
  );
}

/**
 * Runs on for the life of the module, so gradient ids stay distinct within a picture and between
 * pictures placed inline in one page. It also means that two renderings of the same picture look
 * alike but differ in their ids, so their text can't be compared directly.
 */
let gradientCounter = 0;
function linear(stops: string[], vertical = true): { id: string; def: string } {
  const id = `g${++gradientCounter}`;
  // Spreads the stops evenly: two land at 0% and 100%, three at 0%, 50% and 100%. A single stop
  // takes step 0, which avoids a division by zero.
  const step = stops.length > 1 ? 100 / (stops.length - 1) : 0;
  const s = stops
    .map((c, i) => `<stop offset="${(i * step).toFixed(1)}%" stop-color="${c}"/>`)
    .join('');
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  return { id, def: `<linearGradient id="${id}" ${dir}>${s}</linearGradient>` };
}

/**
 * Fills the picture from its top left corner, so it has to come first in a painter; anything
 * placed before it would be covered.
 */
function sky(w: number, h: number, top: string, bottom: string): string {
  const g = linear([top, bottom]);
  return `<defs>${g.def}</defs><rect width="${w}" height="${h}" fill="url(#${g.id})"/>`;
}

/**
 * Takes its id from the same counter as the linear gradients, with another prefix. The radius is
 * that of the disc alone: rays reach 1.75 times as far, so a sun of radius 40 needs 70 units of
 * room around its centre.
 */
function sun(cx: number, cy: number, r: number, rays = true): string {
  const id = `s${++gradientCounter}`;
  let out = `<defs><radialGradient id="${id}"><stop offset="0%" stop-color="#fff8d6"/><stop offset="60%" stop-color="#ffd54f"/><stop offset="100%" stop-color="#ffb300"/></radialGradient></defs>`;
  if (rays) {
    for (let i = 0; i < 12; i++) {
      // Twelve rays stand 30° apart, each from 1.3 to 1.75 radii, which leaves a gap between ray
      // and disc.
      const a = (i * Math.PI) / 6;
      const x1 = cx + Math.cos(a) * r * 1.3;
      const y1 = cy + Math.sin(a) * r * 1.3;
      const x2 = cx + Math.cos(a) * r * 1.75;
      const y2 = cy + Math.sin(a) * r * 1.75;
      out += `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#ffca28" stroke-width="${(r / 7).toFixed(1)}" stroke-linecap="round"/>`;
    }
  }
  return out + `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>`;
}

/** A fair-weather cloud of round puffs on a flat base. */
function cloud(cx: number, cy: number, s: number, fill = '#ffffff', shade = '#dfe6ec'): string {
  // Horizontal offset, vertical offset and radius of each puff, as multiples of the cloud size.
  // Negative vertical offsets lie above the centre.
  const puffs: Array<[number, number, number]> = [
    [-0.9, 0.1, 0.55],
    [-0.35, -0.35, 0.75],
    [0.35, -0.5, 0.9],
    [0.95, -0.05, 0.6],
  ];
  const body = puffs
    .map(
      ([x, y, r]) =>
        `<circle cx="${(cx + x * s).toFixed(1)}" cy="${(cy + y * s).toFixed(1)}" r="${(r * s).toFixed(1)}"/>`,
    )
    .join('');
  // The same puffs are drawn twice: first in the shade colour, moved down by 0.12 of the size and
  // with a slightly taller base, then in the main colour on top. What stays visible is a darker
  // rim below. At size 100 the white base ends 45 units under the centre and the shade 64, a band
  // of 19.
  return (
    `<g fill="${shade}" transform="translate(0 ${(s * 0.12).toFixed(1)})">${body}<rect x="${cx - 1.45 * s}" y="${cy - 0.1 * s}" width="${2.9 * s}" height="${0.62 * s}" rx="${0.31 * s}"/></g>` +
    `<g fill="${fill}">${body}<rect x="${cx - 1.45 * s}" y="${cy - 0.1 * s}" width="${2.9 * s}" height="${0.55 * s}" rx="${0.28 * s}"/></g>`
  );
}

function hills(
  w: number,
  h: number,
  y: number,
  color: string,
  rnd: () => number,
  amp = 60,
): string {
  // Starts at the lower left corner so that the outline can be closed along the bottom edge,
  // making a filled area and not a line.
  let d = `M0 ${h} L0 ${y}`;
  const n = 4;
  for (let i = 0; i < n; i++) {
    const x0 = (i * w) / n;
    const x1 = ((i + 1) * w) / n;
    // This is the control point of a quadratic curve, which rises about halfway to it. With y 470
    // and amp 60 it lies between 386 and 446, so the visible crest stays roughly between 428 and
    // 458.
    const peak = y - amp * (0.4 + rnd());
    // Each curve begins where the previous one ended, so the ridge has no gaps. The end height
    // varies by up to 0.3 of amp around y, which makes two random draws per hill together with the
    // peak.
    d += ` Q${((x0 + x1) / 2).toFixed(0)} ${peak.toFixed(0)} ${x1.toFixed(0)} ${(y + (rnd() - 0.5) * amp * 0.6).toFixed(0)}`;
  }
  return `<path d="${d} L${w} ${h} Z" fill="${color}"/>`;
}

function mountains(
  w: number,
  h: number,
  base: number,
  color: string,
  snow: string | null,
  rnd: () => number,
  height = 260,
): string {
  // Summits are placed in a first pass because the slopes below need the neighbours on both sides.
  // They start 60 units left of the picture and follow at 140 to 300 units until past the right
  // edge, so the range doesn't visibly stop at the borders. Each rises between 0.45 and 1 times
  // the height above the base.
  const peaks: Array<[number, number]> = [];
  let x = -60;
  while (x < w + 60) {
    peaks.push([x, base - height * (0.45 + rnd() * 0.55)]);
    x += 140 + rnd() * 160;
  }
  let d = `M-60 ${h} L-60 ${base}`;
  let caps = '';
  for (let i = 0; i < peaks.length; i++) {
    const [px, py] = peaks[i];
    // The foot of a slope lies midway between two summits, so one peak's right foot has the same x
    // as the next one's left foot. The first and last summits have no outer neighbour and use 120
    // units instead.
    const left = i ? (peaks[i - 1][0] + px) / 2 : px - 120;
    const right = i < peaks.length - 1 ? (peaks[i + 1][0] + px) / 2 : px + 120;
    // Drawn from the generator whether or not there is snow, so adding or removing the caps leaves
    // the ridge unchanged.
    const valley = base - height * 0.25 * rnd();
    d += ` L${left.toFixed(0)} ${valley.toFixed(0)} L${px.toFixed(0)} ${py.toFixed(0)}`;
    if (snow) {
      // The cap reaches 32% of the way down the slopes. For a summit at (300, 200) with its left
      // foot at (200, 500), the left corner is (268, 296), exactly on the slope. The right corner
      // uses the same height, and the two points between them give the snow a ragged lower edge.
      const k = 0.32;
      const lx = px + (left - px) * k;
      const rx = px + (right - px) * k;
      const ly = py + (valley - py) * k;
      caps += `<path d="M${px.toFixed(0)} ${py.toFixed(0)} L${lx.toFixed(0)} ${ly.toFixed(0)} L${(px - 10).toFixed(0)} ${(ly - 14).toFixed(0)} L${(px + 8).toFixed(0)} ${(ly + 6).toFixed(0)} L${rx.toFixed(0)} ${ly.toFixed(0)} Z" fill="${snow}"/>`;
    }
  }
  // Goes past the right edge at base height and then down, so the fill reaches the bottom of the
  // picture.
  d += ` L${w + 60} ${base} L${w + 60} ${h} Z`;
  return `<path d="${d}" fill="${color}"/>${caps}`;
}

function sea(
  w: number,
  h: number,
  y: number,
  top: string,
  bottom: string,
  rough: number,
  rnd: () => number,
): string {
  const g = linear([top, bottom]);
  let waves = '';
  const rows = 7;
  for (let r = 0; r < rows; r++) {
    // Rows share out the water below a 20 unit margin: for y 360 and h 675 they are about 42 units
    // apart, from 380 to 633.
    const wy = y + 20 + (r * (h - y - 20)) / rows;
    // Lower rows get longer, higher and thicker waves, from 40 units long in the first to 124 in
    // the last, which reads as nearness.
    const len = 40 + r * 14;
    // A random start up to one wave length left of the picture keeps the rows from lining up in
    // columns. The step of 2.2 lengths leaves 1.2 lengths of open water after each wave.
    for (let x = -rnd() * len; x < w; x += len * 2.2) {
      waves += `<path d="M${x.toFixed(0)} ${wy.toFixed(0)} q${(len / 2).toFixed(0)} ${(-rough * (4 + r)).toFixed(0)} ${len.toFixed(0)} 0" stroke="#ffffff" stroke-opacity="${(0.25 + rough * 0.12).toFixed(2)}" stroke-width="${2 + r * 0.6}" fill="none" stroke-linecap="round"/>`;
    }
  }
  return `<defs>${g.def}</defs><rect y="${y}" width="${w}" height="${h - y}" fill="url(#${g.id})"/>${waves}`;
}

/** `n` marks drawn at random points of a box. */
function scatter(
  box: [number, number, number, number],
  n: number,
  rnd: () => number,
  mark: (x: number, y: number) => string,
): string {
  // The box is given as both x limits and then both y limits, not as two corners.
  const [x0, x1, y0, y1] = box;
  let out = '';
  // Arguments are evaluated left to right, so x is drawn before y, and any draw made inside the
  // mark comes after both.
  for (let i = 0; i < n; i++) out += mark(x0 + rnd() * (x1 - x0), y0 + rnd() * (y1 - y0));
  return out;
}

/**
 * The box limits where streaks begin, not where they end: each runs 34 units down and 10 to the
 * left. With a lower limit of 620 the longest reach goes to 654, so a hill drawn afterwards can
 * hide the ends.
 */
function rain(
  x0: number,
  x1: number,
  y0: number,
  y1: number,
  n: number,
  rnd: () => number,
  color = '#4fc3f7',
): string {
  return scatter(
    [x0, x1, y0, y1],
    n,
    rnd,
    (x, y) =>
      `<line x1="${x.toFixed(0)}" y1="${y.toFixed(0)}" x2="${(x - 10).toFixed(0)}" y2="${(y + 34).toFixed(0)}" stroke="${color}" stroke-width="4" stroke-linecap="round" opacity="0.85"/>`,
  );
}

/**
 * Each flake takes four draws: its place, then a radius from 3 to 9 and an opacity from 0.6 to 1.
 */
function flakes(
  x0: number,
  x1: number,
  y0: number,
  y1: number,
  n: number,
  rnd: () => number,
): string {
  return scatter(
    [x0, x1, y0, y1],
    n,
    rnd,
    (x, y) =>
      `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(3 + rnd() * 6).toFixed(1)}" fill="#ffffff" opacity="${(0.6 + rnd() * 0.4).toFixed(2)}"/>`,
  );
}

/**
 * The given point is the upper left corner of the bolt, not its centre, and the corner list is in
 * multiples of the size. At (600, 420) with size 120 the tip lands at (606, 648), 1.9 sizes lower.
 */
function bolt(x: number, y: number, s: number): string {
  const pts = [
    [0, 0],
    [0.55, 0],
    [0.3, 0.75],
    [0.7, 0.75],
    [0.05, 1.9],
    [0.2, 1.0],
    [-0.15, 1.0],
  ]
    .map(([px, py]) => `${(x + px * s).toFixed(0)},${(y + py * s).toFixed(0)}`)
    .join(' ');
  return `<polygon points="${pts}" fill="#ffd600" stroke="#ffab00" stroke-width="3" stroke-linejoin="round"/>`;
}

function fog(w: number, y0: number, y1: number, rnd: () => number): string {
  let out = '';
  // Bands 22 units high every 38 leave gaps of 16 through which the ground shows. The lower limit
  // is exclusive: from 330 to 470 there are four bands, at 330, 368, 406 and 444.
  for (let y = y0; y < y1; y += 38) {
    const x = -100 + rnd() * 200;
    out += `<rect x="${x.toFixed(0)}" y="${y}" width="${(w * (0.7 + rnd() * 0.5)).toFixed(0)}" height="22" rx="11" fill="#ffffff" opacity="${(0.35 + rnd() * 0.3).toFixed(2)}"/>`;
  }
  return out;
}

/** Closed, slightly irregular contours around a centre, like isobars. */
function isobars(
  cx: number,
  cy: number,
  n: number,
  step: number,
  labels: number[],
  rnd: () => number,
  stroke = '#37474f',
): string {
  let out = '';
  for (let i = 1; i <= n; i++) {
    // Rings are ellipses wider than they are high, each with a little random stretch of its own.
    // With step 60 the first is 75 to 81 units wide from the centre and 48 to 54 high.
    const rx = step * i * (1.25 + rnd() * 0.1);
    const ry = step * i * (0.8 + rnd() * 0.1);
    const pts: string[] = [];
    // Points follow every 10°, and the 37th falls on the first, which closes the polyline.
    for (let k = 0; k <= 36; k++) {
      const a = (k * Math.PI) / 18;
      // Three gentle bulges per turn, shifted from ring to ring. The factor 3 must stay a whole
      // number, or the wave would not meet itself after 360° and the ring would show a step.
      const wob = 1 + Math.sin(a * 3 + i) * 0.05;
      pts.push(
        `${(cx + Math.cos(a) * rx * wob).toFixed(0)},${(cy + Math.sin(a) * ry * wob).toFixed(0)}`,
      );
    }
    out += `<polyline points="${pts.join(' ')}" fill="none" stroke="${stroke}" stroke-width="2.5" opacity="0.8"/>`;
    // Labels count from the innermost ring; rings beyond the end of the list are drawn without a
    // value.
    if (labels[i - 1] !== undefined) {
      // Each ring's value a little further round, so that neighbouring labels do not overlap.
      const a = -0.35 - i * 0.28;
      out += `<text x="${(cx + Math.cos(a) * rx).toFixed(0)}" y="${(cy + Math.sin(a) * ry).toFixed(0)}" font-size="22" fill="${stroke}">${labels[i - 1]}</text>`;
    }
  }
  return out;
}

/**
 * The point is the middle of the text in both directions, so a letter can share its centre with a
 * set of isobars. The text is escaped here; the colour is inserted as given.
 */
function letter(x: number, y: number, text: string, color: string, size = 64): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="700" fill="${color}" text-anchor="middle" dominant-baseline="central">${esc(text)}</text>`;
}

/**
 * Shared canvas of the covers. Many scene coordinates are plain numbers chosen for 1200 by 675, so
 * other values here would stretch skies and hills but leave masts, clouds and labels where they
 * are.
 */
const W = 1200;
const H = 675;

/**
 * Returns the inner markup alone; the caller adds the svg element and must use the size the
 * painter was written for.
 */
type Painter = (rnd: () => number) => string;

/**
 * Typed by scene name, so a new name in CoverScene doesn't compile until it has a painter. Within
 * a painter later fragments cover earlier ones, and they take their random numbers in the same
 * order, so moving a line can change both the overlap and the shapes.
 */
const SCENES: Record<CoverScene, Painter> = {
  stazione: (r) =>
    sky(W, H, '#4fa3e0', '#cfe9f7') +
    cloud(880, 150, 70) +
    cloud(300, 110, 45) +
    hills(W, H, 470, '#7cb342', r) +
    hills(W, H, 560, '#558b2f', r, 40) +
    // mast, instrument screen, anemometer and solar panel
    `<rect x="590" y="250" width="14" height="330" fill="#90a4ae"/>` +
    `<rect x="545" y="380" width="104" height="70" rx="6" fill="#fafafa" stroke="#b0bec5" stroke-width="4"/>` +
    `<line x1="555" y1="398" x2="640" y2="398" stroke="#cfd8dc" stroke-width="4"/><line x1="555" y1="414" x2="640" y2="414" stroke="#cfd8dc" stroke-width="4"/><line x1="555" y1="430" x2="640" y2="430" stroke="#cfd8dc" stroke-width="4"/>` +
    `<line x1="597" y1="250" x2="597" y2="225" stroke="#78909c" stroke-width="6"/><line x1="560" y1="225" x2="634" y2="225" stroke="#78909c" stroke-width="5"/>` +
    `<circle cx="560" cy="225" r="11" fill="#eceff1" stroke="#78909c" stroke-width="3"/><circle cx="634" cy="225" r="11" fill="#eceff1" stroke="#78909c" stroke-width="3"/>` +
    `<polygon points="610,300 700,280 700,330 610,350" fill="#1e3a5f" stroke="#90a4ae" stroke-width="3"/>`,
  radar: (r) => {
    let blobs = '';
    // From the outside of an echo to its core. The radii before random shrinking are 150, 122, 94,
    // 66 and 38, so the last colour ends up on top in the middle.
    const colours = ['#29b6f6', '#66bb6a', '#ffee58', '#ffa726', '#ef5350'];
    for (let i = 0; i < 5; i++) {
      const cx = 420 + r() * 300;
      const cy = 260 + r() * 160;
      for (let k = 0; k < colours.length; k++) {
        // Each layer shrinks by its own factor from 0.7 to 1, while its centre moves 8 right and 5
        // up per layer, which makes the echo lopsided.
        const rad = (150 - k * 28) * (0.7 + r() * 0.3);
        blobs += `<ellipse cx="${(cx + k * 8).toFixed(0)}" cy="${(cy - k * 5).toFixed(0)}" rx="${rad.toFixed(0)}" ry="${(rad * 0.65).toFixed(0)}" fill="${colours[k]}" opacity="0.55"/>`;
      }
    }
    let rings = '';
    // Range rings 110 units apart. The outer ones are taller than the canvas, which cuts them off
    // above and below.
    for (let k = 1; k <= 5; k++)
      rings += `<circle cx="600" cy="338" r="${k * 110}" fill="none" stroke="#80cbc4" stroke-opacity="0.35" stroke-width="2"/>`;
    return `<rect width="${W}" height="${H}" fill="#16323a"/>${blobs}${rings}<line x1="600" y1="338" x2="1080" y2="120" stroke="#b2dfdb" stroke-width="4" opacity="0.7"/><circle cx="600" cy="338" r="10" fill="#b2dfdb"/>`;
  },
  smartwatch: () =>
    sky(W, H, '#3eb6b5', '#1f7f8c') +
    `<rect x="520" y="40" width="160" height="595" rx="40" fill="#263238"/>` +
    `<rect x="450" y="175" width="300" height="325" rx="70" fill="#37474f"/><rect x="472" y="197" width="256" height="281" rx="56" fill="#0b1a20"/>` +
    sun(560, 290, 42) +
    cloud(632, 330, 40) +
    `<text x="600" y="440" font-size="64" font-weight="500" fill="#ffffff" text-anchor="middle">18°</text><rect x="750" y="300" width="18" height="60" rx="6" fill="#455a64"/>`,
  // The 26 ground lines run from the bottom edge towards x 600, covering 70% of the sideways
  // distance by the time they meet the horizon at 470. One starting at x 0 ends at 420, one
  // starting at 1200 ends at 780, which gives the plain its depth.
  caldo: (r) =>
    sky(W, H, '#ff8f00', '#ffe082') +
    sun(850, 190, 110) +
    hills(W, H, 470, '#f9a825', r, 30) +
    Array.from(
      { length: 26 },
      (_, i) =>
        `<line x1="${i * 50}" y1="${H}" x2="${600 + (i * 50 - 600) * 0.3}" y2="470" stroke="#f57f17" stroke-width="3" opacity="0.5"/>`,
    ).join(''),
  nuvole: (r) =>
    sky(W, H, '#1e88e5', '#bbdefb') +
    cloud(260, 180, 90) +
    cloud(760, 140, 120) +
    cloud(1000, 360, 70) +
    cloud(480, 420, 110) +
    hills(W, H, 640, '#66bb6a', r, 20),
  foehn: (r) =>
    sky(W, H, '#0d47a1', '#90caf9') +
    mountains(W, H, 560, '#5c6b73', '#ffffff', r, 330) +
    `<rect x="-20" y="200" width="1240" height="70" rx="35" fill="#ffffff" opacity="0.75"/>` +
    Array.from(
      { length: 6 },
      (_, i) =>
        `<path d="M${80 + i * 60} ${420 + i * 30} q120 -30 240 0 t240 0" stroke="#e3f2fd" stroke-width="5" fill="none" opacity="0.8" stroke-linecap="round"/>`,
    ).join('') +
    hills(W, H, 610, '#8d6e63', r, 25),
  // The hill comes last so that it hides the lower ends of the rain and the tip of the bolt.
  temporale: (r) =>
    sky(W, H, '#263238', '#607d8b') +
    `<path d="M250 470 Q260 300 420 260 Q470 120 620 140 Q760 90 860 200 Q1000 230 980 400 Q990 470 900 480 Z" fill="#455a64"/>` +
    `<path d="M330 150 Q600 60 1000 130 L960 170 Q620 120 380 190 Z" fill="#546e7a"/>` +
    rain(300, 950, 470, 620, 70, r) +
    bolt(600, 420, 120) +
    hills(W, H, 630, '#33691e', r, 20),
  mare: (r) =>
    sky(W, H, '#546e7a', '#b0bec5') +
    cloud(300, 140, 80, '#eceff1', '#cfd8dc') +
    cloud(900, 110, 100, '#eceff1', '#cfd8dc') +
    sea(W, H, 360, '#1565c0', '#0d2f5c', 3, r),
  'carta-minimo': (r) =>
    `<rect width="${W}" height="${H}" fill="#e8f4fb"/>` +
    isobars(470, 300, 6, 60, [996, 1000, 1004, 1008, 1012, 1016], r) +
    letter(470, 300, 'B', '#c62828', 90) +
    letter(1060, 520, 'A', '#1565c0', 80) +
    `<text x="470" y="380" font-size="28" fill="#37474f" text-anchor="middle">Golfo di Genova</text>`,
  'carta-omega': (r) => omega(r, W, H),
  // Takes no generator, so the week looks the same for any seed. Weekdays, motifs and the
  // temperatures further down are matched by position, and the three lists must keep the same
  // length.
  calendario: () => {
    const days = ['LUN', 'MAR', 'MER', 'GIO', 'VEN', 'SAB', 'DOM'];
    const motif = ['sun', 'sun', 'cloud', 'rain', 'cloud', 'sun', 'sun'];
    let cells = '';
    days.forEach((d, i) => {
      // Cards 140 wide at a pitch of 158 leave gaps of 18; the seventh runs from 1008 to 1148,
      // inside the canvas.
      const x = 60 + i * 158;
      cells += `<rect x="${x}" y="180" width="140" height="320" rx="14" fill="#ffffff"/><text x="${x + 70}" y="230" font-size="30" font-weight="700" fill="#3eb6b5" text-anchor="middle">${d}</text>`;
      if (motif[i] === 'sun') cells += sun(x + 70, 350, 34);
      if (motif[i] === 'cloud') cells += cloud(x + 70, 360, 30, '#b0bec5', '#90a4ae');
      if (motif[i] === 'rain')
        cells +=
          cloud(x + 70, 330, 30, '#90a4ae', '#78909c') +
          `<line x1="${x + 50}" y1="380" x2="${x + 42}" y2="410" stroke="#29b6f6" stroke-width="6" stroke-linecap="round"/><line x1="${x + 80}" y1="380" x2="${x + 72}" y2="410" stroke="#29b6f6" stroke-width="6" stroke-linecap="round"/>`;
      cells += `<text x="${x + 70}" y="470" font-size="34" fill="#455a64" text-anchor="middle">${[21, 22, 19, 16, 18, 22, 23][i]}°</text>`;
    });
    return sky(W, H, '#e0f2f1', '#b2dfdb') + cells;
  },
  nebbia: (r) =>
    sky(W, H, '#cfd8dc', '#eceff1') +
    hills(W, H, 380, '#b0bec5', r, 50) +
    fog(W, 330, 470, r) +
    hills(W, H, 500, '#90a4ae', r, 40) +
    fog(W, 470, 640, r),
  // The four windows start at 445 and repeat every 85, so the last ends at 750, within the wall
  // that reaches 780.
  osservatorio: (r) =>
    sky(W, H, '#42a5f5', '#e3f2fd') +
    hills(W, H, 540, '#8bc34a', r, 20) +
    `<rect x="420" y="360" width="360" height="200" fill="#eceff1" stroke="#b0bec5" stroke-width="4"/><path d="M470 360 A130 130 0 0 1 730 360 Z" fill="#cfd8dc" stroke="#b0bec5" stroke-width="4"/>` +
    `<rect x="560" y="460" width="80" height="100" fill="#78909c"/>` +
    Array.from(
      { length: 4 },
      (_, i) => `<rect x="${445 + i * 85}" y="400" width="50" height="40" fill="#90caf9"/>`,
    ).join('') +
    `<line x1="900" y1="300" x2="880" y2="470" stroke="#9e9e9e" stroke-width="2"/><ellipse cx="905" cy="250" rx="55" ry="66" fill="#fafafa" stroke="#e0e0e0" stroke-width="3"/>` +
    cloud(260, 150, 60),
  // The chart on the blackboard uses a generator with a fixed key instead of the article's, so
  // this cover is identical for any seed.
  aula: () =>
    `<rect width="${W}" height="${H}" fill="#efe6d8"/><rect x="180" y="70" width="840" height="400" rx="10" fill="#2e4f3e" stroke="#8d6e63" stroke-width="18"/>` +
    isobars(520, 270, 4, 48, [1012, 1016, 1020, 1024], random('aula'), '#e0e0e0') +
    letter(520, 270, 'A', '#e3f2fd', 56) +
    letter(880, 200, 'B', '#ffcdd2', 56) +
    Array.from(
      { length: 3 },
      (_, i) =>
        `<rect x="${160 + i * 330}" y="540" width="250" height="30" rx="6" fill="#a1887f"/><rect x="${190 + i * 330}" y="570" width="16" height="80" fill="#8d6e63"/><rect x="${374 + i * 330}" y="570" width="16" height="80" fill="#8d6e63"/>`,
    ).join(''),
  // Snowfall comes last and covers the whole canvas, so flakes also pass in front of the trees.
  // The trees stand 230 apart with up to 60 of random shift, which keeps them in order from left
  // to right.
  neve: (r) =>
    sky(W, H, '#78909c', '#cfd8dc') +
    hills(W, H, 470, '#f5f7f8', r, 40) +
    hills(W, H, 560, '#ffffff', r, 30) +
    Array.from({ length: 5 }, (_, i) => tree(160 + i * 230 + r() * 60, 520 + r() * 40)).join('') +
    flakes(0, W, 0, H, 140, r),
};

/**
 * The point is the foot of the trunk, which rises 120 units from it. As a function declaration it
 * is hoisted, so the scenes above can call it.
 */
function tree(x: number, y: number): string {
  return `<rect x="${(x - 6).toFixed(0)}" y="${(y - 120).toFixed(0)}" width="12" height="120" fill="#5d4037"/><line x1="${x.toFixed(0)}" y1="${(y - 80).toFixed(0)}" x2="${(x - 40).toFixed(0)}" y2="${(y - 130).toFixed(0)}" stroke="#5d4037" stroke-width="6"/><line x1="${x.toFixed(0)}" y1="${(y - 60).toFixed(0)}" x2="${(x + 45).toFixed(0)}" y2="${(y - 115).toFixed(0)}" stroke="#5d4037" stroke-width="6"/>`;
}

function omega(r: () => number, w: number, h: number): string {
  let lines = '';
  for (let i = 0; i < 5; i++) {
    // Moves each further line up and spreads its flanks outward by the same amount. The innermost
    // has its flanks at 380 and 820, the fifth, with an offset of 136, at 244 and 956, so the
    // lines nest without touching there.
    const o = i * 34;
    // Width affects just the right end of the line; the bends are fixed numbers made for a canvas
    // 1200 wide.
    lines += `<path d="M${60 - o * 0.5} ${560 - o} C${260} ${560 - o} ${330 - o} ${470 - o} ${380 - o} ${260 - o} C${430 - o} ${60 - o} ${770 + o} ${60 - o} ${820 + o} ${260 - o} C${870 + o} ${470 - o} ${940} ${560 - o} ${w - 60 + o * 0.5} ${560 - o}" fill="none" stroke="#37474f" stroke-width="3" opacity="${(0.85 - i * 0.1).toFixed(2)}"/>`;
  }
  // No random number is taken, so the chart is the same for any seed.
  void r;
  return `<rect width="${w}" height="${h}" fill="#fff8e1"/>${lines}${letter(600, 260, 'A', '#1565c0', 96)}${letter(170, 300, 'B', '#c62828', 80)}${letter(1030, 300, 'B', '#c62828', 80)}`;
}

/** Cover of an article. */
export function coverPicture(
  scene: CoverScene,
  seed: string,
  size?: { w: number; h: number },
): string {
  // The seed decides the random details and the scene the motif: two articles with one scene get
  // related but different covers, except for scenes that ignore the generator.
  return svg(W, H, SCENES[scene](random(seed)), size);
}

/** Cover of an expert forecast, after the condition that names its first day. */
export function forecastPicture(
  conditionKey: string,
  seed: string,
  size?: { w: number; h: number },
): string {
  const r = random(seed);
  let body: string;
  // The order of the tests matters. "storm" counts anywhere in the key and is tried first, so a
  // key like rain-storm would get the thunderstorm, not the rain. In the next pattern the anchor
  // belongs to "snow" alone, and "sleet" matches at any position. A key that fits no test ends in
  // the last branch, sun with two clouds, so an unknown condition still gets a picture.
  if (/storm/.test(conditionKey)) body = SCENES.temporale(r);
  else if (/^snow|sleet/.test(conditionKey)) body = SCENES.neve(r);
  else if (/^rain/.test(conditionKey))
    body =
      sky(W, H, '#546e7a', '#b0bec5') +
      cloud(420, 200, 130, '#cfd8dc', '#b0bec5') +
      cloud(850, 250, 110, '#b0bec5', '#90a4ae') +
      rain(250, 1050, 300, 600, 80, r) +
      hills(W, H, 600, '#558b2f', r, 30);
  else if (conditionKey === 'fog') body = SCENES.nebbia(r);
  else if (conditionKey === 'clouds-8-okta' || conditionKey === 'clouds-6-7-okta')
    body =
      sky(W, H, '#78909c', '#cfd8dc') +
      cloud(300, 200, 120, '#eceff1', '#cfd8dc') +
      cloud(800, 230, 140, '#eceff1', '#cfd8dc') +
      hills(W, H, 560, '#689f38', r, 40);
  else if (conditionKey === 'clear' || conditionKey === 'clouds-1-okta')
    body =
      sky(W, H, '#1976d2', '#bbdefb') +
      sun(880, 180, 90) +
      hills(W, H, 520, '#7cb342', r) +
      hills(W, H, 600, '#558b2f', r, 30);
  else
    body =
      sky(W, H, '#1e88e5', '#bbdefb') +
      sun(820, 170, 80) +
      cloud(640, 250, 100) +
      cloud(260, 160, 70) +
      hills(W, H, 540, '#7cb342', r) +
      hills(W, H, 610, '#558b2f', r, 30);
  return svg(W, H, body, size);
}

/** An author's round avatar with their initials. */
export function avatarPicture(initials: string, hue: number, size = 96): string {
  // Drawn on a fixed 96 unit square, so initials and circle keep their proportions at any size;
  // the size sets just the outer dimensions. The hue is an angle in degrees with saturation and
  // lightness fixed, which keeps white initials readable on different colours.
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="hsl(${hue},55%,45%)"/><text x="48" y="50" font-size="38" font-weight="500" fill="#ffffff" text-anchor="middle" dominant-baseline="central">${esc(initials)}</text>`,
    { w: size, h: size },
  );
}

/** Wide header of an information page. */
export function pageHeaderPicture(slug: string, size?: { w: number; h: number }): string {
  const r = random(slug);
  // One slug has its own scene and any other gets the warm mountain view. The slug also seeds the
  // generator, so pages sharing that view still differ in their ridges. Passing null for the snow
  // leaves out the caps.
  const body =
    slug === 'servizi'
      ? sky(1600, 500, '#3eb6b5', '#1f6f7a') +
        cloud(300, 180, 80, '#e0f2f1', '#b2dfdb') +
        cloud(1250, 140, 100, '#e0f2f1', '#b2dfdb') +
        hills(1600, 500, 420, '#2e7d73', r, 40)
      : sky(1600, 500, '#ff8a65', '#ffe0b2') +
        sun(1200, 300, 90) +
        mountains(1600, 500, 420, '#6d4c41', null, r, 160) +
        hills(1600, 500, 440, '#5d7f3a', r, 30);
  return svg(1600, 500, body, size);
}

/** Still of a video of the video stand-in. */
export function videoStill(title: string): string {
  // Seeding by title keeps a video's hills the same between requests, and renaming the video
  // changes them. The play button is drawn after the scenery so that nothing covers it.
  const r = random(title);
  return svg(
    1280,
    720,
    sky(1280, 720, '#102027', '#37474f') +
      cloud(340, 260, 110, '#546e7a', '#455a64') +
      cloud(900, 200, 130, '#607d8b', '#546e7a') +
      hills(1280, 720, 600, '#263238', r, 40) +
      `<circle cx="640" cy="360" r="78" fill="#000000" opacity="0.55"/><polygon points="612,318 612,402 688,360" fill="#ffffff"/>` +
      `<text x="40" y="680" font-size="40" fill="#ffffff">${esc(title)}</text>`,
  );
}

/**
 * Each figure states its own canvas, which must agree with the coordinates in its painter, because
 * the caller builds the viewBox from these two numbers.
 */
const FIGURES: Record<FigureName, { w: number; h: number; paint: Painter }> = {
  okta: {
    w: 1000,
    h: 260,
    paint: () => {
      let out = '<rect width="1000" height="260" fill="#ffffff"/>';
      // Nine dials, from 0 to 8 eighths; the last is centred at 940 and ends at 980, inside the
      // width of 1000.
      for (let n = 0; n <= 8; n++) {
        const cx = 60 + n * 110;
        const cy = 110;
        const rad = 40;
        out += `<circle cx="${cx}" cy="${cy}" r="${rad}" fill="#ffffff" stroke="#37474f" stroke-width="4"/>`;
        // Full cover needs a disc of its own: the arc would start and end at the same point, and
        // SVG draws nothing for such an arc.
        if (n === 8) out += `<circle cx="${cx}" cy="${cy}" r="${rad}" fill="#37474f"/>`;
        else if (n > 0) {
          // Measured clockwise from the top, hence sine for x and minus cosine for y. For 2
          // eighths the angle is 90° and the wedge ends at the right of the dial.
          const a = (n / 8) * 2 * Math.PI;
          const x = cx + rad * Math.sin(a);
          const y = cy - rad * Math.cos(a);
          // Beyond half a circle the large-arc flag must be 1. For 6 eighths the wedge covers
          // 270°; with 0 the arc would take the short way round and fill the wrong shape.
          out += `<path d="M${cx} ${cy} L${cx} ${cy - rad} A${rad} ${rad} 0 ${n > 4 ? 1 : 0} 1 ${x.toFixed(1)} ${y.toFixed(1)} Z" fill="#37474f"/>`;
        }
        out += `<text x="${cx}" y="200" font-size="30" fill="#37474f" text-anchor="middle">${n}</text>`;
      }
      return (
        out +
        '<text x="500" y="245" font-size="22" fill="#607d8b" text-anchor="middle">okta (ottavi di cielo coperto)</text>'
      );
    },
  },
  'foehn-sezione': {
    w: 1000,
    h: 500,
    // The temperatures in the labels belong together: moist air loses 11 °C over the 2000 m climb,
    // while dry air gains 20 °C on the way down, so it arrives 9 °C warmer at the same height. The
    // arrowheads are defined after the paths using them, which works because SVG looks up
    // references across the whole document.
    paint: (r) =>
      sky(1000, 500, '#bbdefb', '#e3f2fd') +
      `<path d="M0 440 L360 420 L500 110 L640 420 L1000 440 L1000 500 L0 500 Z" fill="#8d6e63"/><path d="M500 110 L455 210 L490 200 L520 215 L545 210 Z" fill="#ffffff"/>` +
      cloud(330, 230, 70, '#eceff1', '#b0bec5') +
      rain(250, 420, 280, 400, 16, r) +
      `<path d="M120 400 Q260 380 380 240" stroke="#1565c0" stroke-width="8" fill="none" marker-end="url(#arrowBlue)"/>` +
      `<path d="M620 180 Q700 330 880 400" stroke="#e65100" stroke-width="8" fill="none" marker-end="url(#arrowOrange)"/>` +
      `<defs><marker id="arrowBlue" markerWidth="10" markerHeight="10" refX="5" refY="5" orient="auto"><path d="M0 0 L10 5 L0 10 Z" fill="#1565c0"/></marker><marker id="arrowOrange" markerWidth="10" markerHeight="10" refX="5" refY="5" orient="auto"><path d="M0 0 L10 5 L0 10 Z" fill="#e65100"/></marker></defs>` +
      `<text x="90" y="470" font-size="28" fill="#ffffff">500 m · 10 °C</text><text x="500" y="90" font-size="28" fill="#263238" text-anchor="middle">2500 m · −1 °C</text><text x="760" y="470" font-size="28" fill="#ffffff">500 m · 19 °C</text>` +
      `<text x="150" y="60" font-size="26" fill="#1565c0">aria umida, sale e si raffredda</text><text x="600" y="60" font-size="26" fill="#e65100">aria secca, scende e si scalda</text>`,
  },
  'temporale-fasi': {
    w: 1000,
    h: 480,
    // Three stages from left to right, each with its caption centred below at 170, 545 and 915.
    // The arrowhead id differs from those of the other figures, so they can share a page without
    // taking each other's markers.
    paint: (r) =>
      sky(1000, 480, '#90caf9', '#e3f2fd') +
      cloud(170, 300, 55) +
      `<path d="M170 420 L170 340" stroke="#e53935" stroke-width="6" marker-end="url(#up)"/>` +
      `<path d="M390 380 Q400 220 470 190 Q480 90 560 100 Q640 90 650 190 Q720 220 700 380 Z" fill="#78909c"/><path d="M400 110 Q550 50 720 100 L700 125 Q550 90 420 135 Z" fill="#90a4ae"/>` +
      rain(420, 690, 380, 410, 20, r) +
      bolt(540, 250, 70) +
      `<path d="M840 380 Q850 300 900 290 Q930 240 970 280 Q1000 320 990 380 Z" fill="#b0bec5" opacity="0.8"/>` +
      rain(850, 980, 380, 430, 6, r, '#81d4fa') +
      `<defs><marker id="up" markerWidth="10" markerHeight="10" refX="5" refY="5" orient="auto"><path d="M0 0 L10 5 L0 10 Z" fill="#e53935"/></marker></defs>` +
      `<text x="170" y="470" font-size="28" fill="#263238" text-anchor="middle">Sviluppo</text><text x="545" y="470" font-size="28" fill="#263238" text-anchor="middle">Maturità</text><text x="915" y="470" font-size="28" fill="#263238" text-anchor="middle">Dissipazione</text>`,
  },
  'isobare-genova': {
    w: 1000,
    h: 560,
    // Six values for six rings, rising by 4 from the centre outward, as befits a low. The outer
    // rings can run past the left edge, where the canvas cuts them.
    paint: (r) =>
      `<rect width="1000" height="560" fill="#e8f4fb"/>` +
      isobars(380, 260, 6, 52, [996, 1000, 1004, 1008, 1012, 1016], r) +
      letter(380, 260, 'B', '#c62828', 80) +
      letter(880, 470, 'A', '#1565c0', 70) +
      `<text x="380" y="330" font-size="26" fill="#37474f" text-anchor="middle">Golfo di Genova</text>` +
      `<path d="M640 480 Q600 380 520 330" stroke="#e65100" stroke-width="6" fill="none"/><text x="650" y="520" font-size="24" fill="#e65100">scirocco</text>` +
      `<path d="M200 120 Q260 180 300 220" stroke="#1565c0" stroke-width="6" fill="none"/><text x="120" y="100" font-size="24" fill="#1565c0">tramontana</text>`,
  },
  'blocco-omega': { w: 1200, h: 675, paint: (r) => omega(r, 1200, 675) },
  'rete-stazioni': {
    w: 1000,
    h: 420,
    // Dots go from left to right at a pitch of 36 with up to 10 of random shift, and follow a wave
    // that keeps them between about 100 and 300, clear of the key at 385.
    paint: (r) => {
      let dots = '';
      for (let i = 0; i < 26; i++) {
        const x = 40 + i * 36 + r() * 10;
        const y = 200 + Math.sin(i / 3) * 60 + (r() - 0.5) * 80;
        // Roughly 55% of the dots come out as new stations. The two colours used next must match
        // the circles of the key at the bottom.
        const isNew = r() > 0.45;
        dots += `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="10" fill="${isNew ? '#fb8c00' : '#29b6f6'}" stroke="#ffffff" stroke-width="3"/>`;
      }
      return (
        `<rect width="1000" height="420" fill="#f1f8e9"/>` +
        `<path d="M0 240 C200 120 300 300 500 180 S800 260 1000 160" stroke="#8d6e63" stroke-width="26" fill="none" stroke-linecap="round" opacity="0.5"/>` +
        dots +
        `<circle cx="60" cy="385" r="10" fill="#29b6f6"/><text x="80" y="393" font-size="24" fill="#37474f">stazioni già attive</text><circle cx="360" cy="385" r="10" fill="#fb8c00"/><text x="380" y="393" font-size="24" fill="#37474f">nuove stazioni</text>`
      );
    },
  },
};

/** A figure of an article body. */
export function figurePicture(name: FigureName): string {
  // The figure's own name is the seed, so a figure looks the same in whichever article shows it.
  const f = FIGURES[name];
  return svg(f.w, f.h, f.paint(random(name)));
}

/**
 * Taken from the tables, so a new scene or figure joins these lists without further work, in the
 * order it is written there. The cast is needed because Object.keys returns plain strings.
 */
export const COVER_SCENES = Object.keys(SCENES) as CoverScene[];
export const FIGURE_NAMES = Object.keys(FIGURES) as FigureName[];
