// Draws the app's own pictures as SVG (kept in scripts/icons/images/) and renders them to the PNGs under src/assets:
// logos, sad cloud, avatars, page header bands and the navigation icons. Run: npx tsx scripts/icons/draw-images.ts
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this script's own place, two folders up, so the command works from any working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const SOURCES = join(root, 'scripts/icons/images');
const ASSETS = join(root, 'src/assets');

const TEAL = '#3eb6b5';
const TEAL_DARK = '#1f7f8c';
const SLATE = '#37474f';
const SUN = '#ffb300';
const ICON_GREY = '#424242';

/**
 * The viewBox equals the stated size, so the bodies are drawn in units of w and h; the PNG's pixel
 * size is chosen separately in OUTPUTS.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/** The cloud of the logo: three round puffs on a flat base, in a 100 × 64 box. */
const CLOUD_SHAPES =
  '<circle cx="24" cy="45" r="19"/><circle cx="50" cy="34" r="24"/><circle cx="76" cy="47" r="17"/><rect x="24" y="45" width="52" height="19"/>';

/** The cloud filled, optionally with an outline around the union of its shapes (outline drawn first, fill over it). */
function cloud(fill: string, outline?: { colour: string; width: number }): string {
  // A stroke is centred on its path and the fill then covers the inner half, so the width is
  // doubled: an outline of 1.5 is stroked at 3 and shows 1.5 outside the cloud. The lines where
  // the shapes overlap disappear under the fill too.
  const edge = outline
    ? `<g fill="${outline.colour}" stroke="${outline.colour}" stroke-width="${outline.width * 2}" stroke-linejoin="round">${CLOUD_SHAPES}</g>`
    : '';
  return `${edge}<g fill="${fill}">${CLOUD_SHAPES}</g>`;
}

/** The logo's mark: a sun rising behind a cloud, 100 × 100. */
function mark(cloudColour: string, sun: string): string {
  // The cloud comes second so that it hides the lower part of the sun. Moved down by 30, its
  // 64-high box ends at y = 94, inside the mark's 100.
  return `<circle cx="66" cy="34" r="24" fill="${sun}"/><g transform="translate(0 30)">${cloud(cloudColour)}</g>`;
}

/** The wordmark "cirvex", drawn as round strokes so it needs no font. Letters sit on y = 80, x-height 40. */
function wordmark(colour: string, x0: number): string {
  const w = 11;
  const s = `stroke="${colour}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round" fill="none"`;
  // x is a pen position: each letter draws from it and then moves it on by its own advance. From
  // x0 = 112 the letters start at 112, 160, 176, 210, 256 and 308, so changing one advance shifts
  // all the letters after it.
  let x = x0;
  const parts: string[] = [];
  // c
  parts.push(`<path d="M${x + 36} ${46} A20 20 0 1 0 ${x + 36} ${74}" ${s}/>`);
  // The c ends at x + 36, and the i is centred on the new x, which leaves 12 units between their
  // centre lines before the stroke width is taken off.
  x += 48;
  // i
  parts.push(`<path d="M${x} 44 V80" ${s}/><circle cx="${x}" cy="26" r="6.5" fill="${colour}"/>`);
  x += 16;
  // r
  parts.push(`<path d="M${x} 80 V44 M${x} 58 Q${x + 4} 42 ${x + 22} 43" ${s}/>`);
  x += 34;
  // v
  parts.push(`<path d="M${x} 44 L${x + 17} 80 L${x + 34} 44" ${s}/>`);
  x += 46;
  // e
  parts.push(`<path d="M${x + 1} 60 H${x + 40} A20 20 0 1 0 ${x + 34} 74" ${s}/>`);
  x += 52;
  // x
  parts.push(`<path d="M${x} 44 L${x + 32} 80 M${x + 32} 44 L${x} 80" ${s}/>`);
  return parts.join('');
}

/**
 * The mark takes 0 to 100 and the text starts at 112. The final x ends at 340, plus half a stroke
 * of 5.5, so 352 leaves a margin of about 6; a wider letter needs a wider logo.
 */
const LOGO_W = 352;
/**
 * The parameter cloud is a colour here and hides the function of the same name inside this arrow
 * function.
 */
const logo = (cloud: string, sun: string, text: string) =>
  svg(LOGO_W, 100, mark(cloud, sun) + wordmark(text, 112));

/**
 * Only the cloud is scaled: it covers about x 38 to 214 and y 56 to 164, and its outline of 1.5
 * becomes 3. Eyes, mouth and tear are given in the 256 × 200 units of the picture, so moving or
 * scaling the cloud does not carry the face along.
 */
const sadCloud = svg(
  256,
  200,
  `<g transform="translate(28 36) scale(2)">${cloud('#eceff1', { colour: '#90a4ae', width: 1.5 })}</g>` +
    `<path d="M100 114 q8 -8 16 0 M144 114 q8 -8 16 0" stroke="#546e7a" stroke-width="6" stroke-linecap="round" fill="none"/>` +
    `<path d="M108 148 q22 -18 44 0" stroke="#546e7a" stroke-width="6" stroke-linecap="round" fill="none"/>` +
    `<path d="M103 126 q-6 10 0 14 q6 -4 0 -14 Z" fill="#29b6f6"/>`,
);

/**
 * The lower edge of the shoulders is an arc of radius 48, the same as the disc, so that they fill
 * its bottom without a flat cut.
 */
const defaultAvatar = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="48" fill="#cfd8dc"/><circle cx="48" cy="38" r="17" fill="#ffffff"/>` +
    `<path d="M14 84 a34 30 0 0 1 68 0 a48 48 0 0 1 -68 0 Z" fill="#ffffff"/>`,
);

/**
 * At 0.76 the 100-unit mark becomes 76 units, placed from 10 to 86 across and 8 to 84 down, which
 * keeps it within the 96-unit picture.
 */
const authorAvatar = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="48" fill="${TEAL}"/><g transform="translate(10 8) scale(0.76)">${mark('#ffffff', SUN)}</g>`,
);

/** Soft isobar-like curves across a band. */
function curves(w: number, h: number, colour: string, opacity: number): string {
  let out = '';
  for (let i = 0; i < 5; i++) {
    // The five curves start at 20, 38, 56, 74 and 92 % of the height: 40, 76, 112, 148 and 184 in
    // a band of 200. Control points are shares of the width and height, so the same shape fits
    // both bands.
    const y = h * (0.2 + i * 0.18);
    // S mirrors the control point before it, which keeps the line free of a kink where the two
    // pieces join at 70 % of the width.
    out += `<path d="M0 ${y.toFixed(0)} C${w * 0.25} ${(y - h * 0.25).toFixed(0)} ${w * 0.45} ${(y + h * 0.3).toFixed(0)} ${w * 0.7} ${y.toFixed(0)} S${w * 0.95} ${(y - h * 0.2).toFixed(0)} ${w} ${(y + h * 0.05).toFixed(0)}" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="3" fill="none"/>`;
  }
  return out;
}

const headerBand = svg(
  1600,
  200,
  `<defs><linearGradient id="h" x1="0" x2="1"><stop offset="0" stop-color="#d9f1f1"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>` +
    `<rect width="1600" height="200" fill="url(#h)"/>${curves(1600, 200, TEAL, 0.18)}`,
);

/**
 * Both bands call their gradient h; that works because each is a document of its own, and would
 * clash if they were put inline in one page.
 */
const headerBandDark = svg(
  1600,
  128,
  `<defs><linearGradient id="h" x1="0" x2="1"><stop offset="0" stop-color="${TEAL}"/><stop offset="1" stop-color="${TEAL_DARK}"/></linearGradient></defs>` +
    `<rect width="1600" height="128" fill="url(#h)"/>${curves(1600, 128, '#ffffff', 0.14)}`,
);

/** Home: a house whose window is a small sun behind a cloud. */
const homeIcon = (c: string) =>
  svg(
    24,
    24,
    `<path d="M12 2.5 L22 11 H19 V21 H5 V11 H2 Z" fill="${c}"/>` +
      `<circle cx="13.6" cy="12.6" r="2.6" fill="#ffffff"/><path d="M8.6 18.4 a2 2 0 0 1 0.3 -4 a2.8 2.8 0 0 1 5.3 0.4 a1.8 1.8 0 0 1 0.4 3.6 Z" fill="#ffffff" stroke="${c}" stroke-width="0.8"/>`,
  );

/** A webcam on its stand. */
const webcamIcon = (c: string, hole: string) =>
  svg(
    24,
    24,
    `<circle cx="12" cy="10" r="7.5" fill="${c}"/><circle cx="12" cy="10" r="3.6" fill="${hole}"/><circle cx="12" cy="10" r="1.6" fill="${c}"/>` +
      `<path d="M10.5 17 h3 l0.6 2.6 h3.4 v1.9 h-11 v-1.9 h3.4 Z" fill="${c}"/>`,
  );

/** Italy from the region shapes, as one silhouette. */
function italyIcon(c: string): string {
  // Read while OUTPUTS is being built, so a missing or broken regioni.json stops the script before
  // any picture is written.
  const geo = JSON.parse(readFileSync(join(ASSETS, 'lib/regioni.json'), 'utf8')) as {
    features: Array<{
      geometry: { type: 'Polygon' | 'MultiPolygon'; coordinates: number[][][] | number[][][][] };
    }>;
  };
  // The frame in degrees. Nothing is clipped to it, so land outside it would run into the margin
  // or off the icon.
  const [lng0, lng1, lat0, lat1] = [6.6, 18.6, 36.6, 47.1];
  // A degree of longitude is shorter than one of latitude by the cosine of the latitude; at 41.8°,
  // near the middle of the frame, that is about 0.745. Without it the country would look too wide.
  const k = Math.cos((41.8 * Math.PI) / 180);
  // The 10.5 degrees of height fill 22 of the 24 units, about 2.1 units a degree, leaving 1 unit
  // above and below. The width then comes to about 18.7, and offset centres it with about 2.6 on
  // each side.
  const scale = 22 / (lat1 - lat0);
  const width = (lng1 - lng0) * k * scale;
  const offset = (24 - width) / 2;
  // Latitude grows upwards and SVG's y downwards, hence lat1 - lat: 47.1 gives y = 1 and 36.6
  // gives y = 23. The centre of the frame, 12.6 and 41.85, lands on 12, 12.
  const pt = ([lng, lat]: number[]) =>
    `${(offset + (lng - lng0) * k * scale).toFixed(2)} ${(1 + (lat1 - lat) * scale).toFixed(2)}`;
  let d = '';
  for (const f of geo.features) {
    const polys =
      f.geometry.type === 'Polygon'
        ? [f.geometry.coordinates as number[][][]]
        : (f.geometry.coordinates as number[][][][]);
    for (const poly of polys) {
      // Only the outer ring is drawn, so holes are filled in, and every second point is enough at
      // this size.
      const ring = poly[0].filter((_, i) => i % 2 === 0);
      // Drops the smallest shapes: a ring of 7 points keeps 4 and is drawn, one of 6 keeps 3 and
      // is skipped.
      if (ring.length < 4) continue;
      // Z closes the ring, so it does not matter if the thinning dropped the repeated last point.
      d += 'M' + ring.map(pt).join(' L') + ' Z ';
    }
  }
  // A thin stroke of the same colour closes the hairline gaps between neighbouring regions.
  return svg(
    24,
    24,
    `<path d="${d.trim()}" fill="${c}" stroke="${c}" stroke-width="0.35" stroke-linejoin="round"/>`,
  );
}

/** "Analisi sinottiche": a chart line inside a circle. */
const chartIcon = svg(
  24,
  24,
  `<circle cx="12" cy="12" r="9.5" fill="none" stroke="#757575" stroke-width="2"/>` +
    `<path d="M6.5 14.5 L9.5 10.5 L12.5 13 L17.5 7.5" fill="none" stroke="#757575" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><circle cx="17.5" cy="7.5" r="1.4" fill="#757575"/>`,
);

/** "News": a screen with a headline and lines of text. */
const newsIcon = svg(
  24,
  24,
  `<rect x="2" y="3.5" width="20" height="14" rx="1.8" fill="none" stroke="#757575" stroke-width="2"/>` +
    `<rect x="5" y="6.5" width="6" height="5" fill="#757575"/><path d="M13 7.5 h6 M13 10.5 h6 M5 14.5 h14" stroke="#757575" stroke-width="1.6" stroke-linecap="round"/>` +
    `<path d="M9 21 h6 M12 17.5 v3.5" stroke="#757575" stroke-width="2" stroke-linecap="round"/>`,
);

/** The warnings row of an expert forecast day: an amber triangle with an exclamation mark. */
const warningsIcon = svg(
  40,
  40,
  `<path d="M20 7.5 L33.5 31 H6.5 Z" fill="#ffa000" stroke="#ffa000" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M20 15.5 V23.5" stroke="#ffffff" stroke-width="3.4" stroke-linecap="round"/><circle cx="20" cy="27.8" r="1.9" fill="#ffffff"/>`,
);

/**
 * One picture: name is the SVG's file name without extension under scripts/icons/images, source
 * its full text. With neither png nor svgPath it would be written there only.
 */
interface Output {
  name: string;
  source: string;
  /** PNG file under src/assets and its size; an SVG output is copied as it is. */
  png?: { path: string; w: number; h: number };
  /**
   * Relative to src/assets, like png.path.
   */
  svgPath?: string;
}

/**
 * Each PNG size should keep the proportions of its source, as the drawing is stretched to fill it:
 * the 352 × 100 logo becomes 528 × 150 at 1.5 times and 1056 × 300 at 3 times, while 422 × 120 is
 * rounded from 422.4.
 */
const OUTPUTS: Output[] = [
  {
    name: 'cirvex-logo',
    source: logo(TEAL, SUN, SLATE),
    png: { path: 'img/cirvex-logo.png', w: 528, h: 150 },
  },
  {
    name: 'cirvex-logo-white',
    source: logo('#ffffff', '#ffe082', '#ffffff'),
    png: { path: 'img/cirvex-logo-white.png', w: 422, h: 120 },
  },
  {
    name: 'cirvex-large-white',
    source: logo('#ffffff', '#ffe082', '#ffffff'),
    png: { path: 'img/cirvex-large-white.png', w: 1056, h: 300 },
  },
  { name: 'cirvex-40', source: authorAvatar, png: { path: 'img/cirvex_40.png', w: 120, h: 120 } },
  {
    name: 'default-avatar',
    source: defaultAvatar,
    png: { path: 'img/default-avatar.png', w: 192, h: 192 },
  },
  { name: 'sad-cloud', source: sadCloud, png: { path: 'img/sad-cloud.png', w: 512, h: 400 } },
  {
    name: 'bg-intestazione-pagina',
    source: headerBand,
    png: { path: 'img/bg-intestazione-pagina.png', w: 2400, h: 300 },
  },
  {
    name: 'bg-intestazione-pagina-invertito',
    source: headerBandDark,
    png: { path: 'img/bg-intestazione-pagina-invertito.png', w: 2400, h: 192 },
  },
  { name: 'home', source: homeIcon(ICON_GREY), png: { path: 'icons/home.png', w: 72, h: 72 } },
  { name: 'italia', source: italyIcon(ICON_GREY), png: { path: 'icons/italia.png', w: 72, h: 72 } },
  {
    name: 'webcam',
    source: webcamIcon(ICON_GREY, '#ffffff'),
    png: { path: 'icons/webcam.png', w: 72, h: 72 },
  },
  {
    name: 'webcam-inverted',
    source: webcamIcon('#ffffff', TEAL_DARK),
    png: { path: 'icons/webcam-inverted.png', w: 72, h: 72 },
  },
  { name: 'warnings', source: warningsIcon, png: { path: 'icons/warnings.png', w: 120, h: 120 } },
  { name: 'chart-with-a-circle', source: chartIcon, svgPath: 'icons/chart-with-a-circle.svg' },
  { name: 'screen-with-news', source: newsIcon, svgPath: 'icons/screen-with-news.svg' },
];

async function main(): Promise<void> {
  mkdirSync(SOURCES, { recursive: true });
  for (const o of OUTPUTS) {
    writeFileSync(join(SOURCES, `${o.name}.svg`), o.source);
    // No folder is created for this copy. The icons folder exists by now because the icon PNGs
    // come earlier in OUTPUTS and create it, so the SVG entries belong after them.
    if (o.svgPath) writeFileSync(join(ASSETS, o.svgPath), o.source);
    if (o.png) {
      // The canvas has the PNG's pixel size and is never filled, so whatever the SVG leaves
      // unpainted stays transparent.
      const canvas = createCanvas(o.png.w, o.png.h);
      canvas
        .getContext('2d')
        .drawImage(await loadImage(Buffer.from(o.source)), 0, 0, o.png.w, o.png.h);
      mkdirSync(dirname(join(ASSETS, o.png.path)), { recursive: true });
      writeFileSync(join(ASSETS, o.png.path), canvas.toBuffer('image/png'));
    }
  }
  console.log(`${OUTPUTS.length} pictures drawn`);
}

// void marks the promise as deliberately not awaited, which no-floating-promises asks for. If a
// picture fails, Node ends with the unhandled rejection, and the files written before it remain.
void main();
