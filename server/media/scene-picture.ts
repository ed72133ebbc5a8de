/*
 * Paints an invented camera view from one hour of model weather and encodes it as a JPEG still or
 * a short WebM loop. paintScene works from back to front, from sky to caption, so each step may
 * cover the earlier ones and their order matters. Lengths are scaled to the canvas, so the smaller
 * clip shows the same composition as the still. The random streams restart from the scene's seed
 * on every call, which is why clip frames agree except for what `phase` moves.
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import type { HourSample } from '../model/weather-model';
import { writeWebm, vp8FromWebp } from './webm-writer';
import { randomStream } from '../model/seeded-random';

/** What a camera sees: the model's weather at its place and hour, and the fixed look of the place. */
export interface Scene {
  sample: HourSample;
  /** Fixes the landscape, so one camera always shows the same hills and houses. */
  seed: string;
  /** Metres above sea level: mountains with snow above the snow line. */
  elevation: number;
  /** Burnt into the picture like a real camera's caption. */
  caption: string;
}

export const PICTURE_WIDTH = 640;
export const PICTURE_HEIGHT = 360;
const CLIP_WIDTH = 320;
const CLIP_HEIGHT = 180;
const CLIP_FRAMES = 24;
const CLIP_FRAME_MS = 125;

/** A deterministic stream for a text seed (the model's generator, keyed by the text's FNV-1a hash). */
function random(seedText: string): () => number {
  // Math.imul keeps the product within 32 bits; plain multiplication would lose low bits once it
  // passed 2^53.
  let h = 2166136261;
  for (let i = 0; i < seedText.length; i++) h = Math.imul(h ^ seedText.charCodeAt(i), 16777619);
  return randomStream(h, 0);
}

/**
 * At t = 0 this gives `a`, at t = 1 `b`, rounded for each channel. It does not clamp t, so callers
 * keep it within 0 to 1.
 */
const mix = (a: number[], b: number[], t: number) =>
  a.map((v, i) => Math.round(v + (b[i] - v) * t));
const rgb = (c: number[], alpha = 1) => `rgba(${c[0]},${c[1]},${c[2]},${alpha})`;
const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** Sky colours (top, horizon) from the sun's height and the cloud cover. */
function skyColours(s: HourSample): [number[], number[]] {
  const day = clamp01((s.sunElevation + 6) / 14); // dark below -6°, full day above 8°
  // The glow peaks with the sun at 1° and is gone at -6° and 8°. With the sun at 1° and half cover
  // it is 1 × 0.65, so the horizon takes 0.65 × 0.8 = 52 percent of the orange.
  const dusk = clamp01(1 - Math.abs(s.sunElevation - 1) / 7) * (1 - s.cloudCover * 0.7);
  let top = mix([8, 14, 40], [58, 128, 206], day);
  let bottom = mix([28, 40, 78], [176, 216, 245], day);
  bottom = mix(bottom, [246, 160, 92], dusk * 0.8);
  // Grey is mixed in after the dusk colour, so heavy cloud mutes the glow as well as the blue.
  const grey = mix([40, 44, 52], [150, 158, 168], day);
  top = mix(top, grey, s.cloudCover * 0.85);
  bottom = mix(bottom, mix(grey, [200, 204, 210], day), s.cloudCover * 0.75);
  return [top, bottom];
}

/** Draws one picture of the scene; `phase` (0..1) moves clouds and precipitation between clip frames. */
export function paintScene(g: SKRSContext2D, w: number, h: number, scene: Scene, phase = 0): void {
  const s = scene.sample;
  // separate streams, so the weather never moves the landscape
  const skyRnd = random(scene.seed + ':sky');
  const landRnd = random(scene.seed + ':land');
  const fallRnd = random(scene.seed + ':fall');
  const k = w / PICTURE_WIDTH;
  const day = clamp01((s.sunElevation + 6) / 14);
  const horizon = h * 0.62;

  const [top, bottom] = skyColours(s);
  const sky = g.createLinearGradient(0, 0, 0, horizon);
  sky.addColorStop(0, rgb(top));
  sky.addColorStop(1, rgb(bottom));
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);

  if (s.cloudCover < 0.7) {
    // `day` falls below 0.2 when the sun is lower than -3.2°, and the sun disc needs more than
    // -1°, so in between neither is drawn. The stars take numbers from skyRnd, so clouds sit
    // elsewhere in a starry scene than by day.
    if (day < 0.2) {
      g.fillStyle = `rgba(255,255,255,${(0.8 * (1 - s.cloudCover)).toFixed(2)})`;
      for (let i = 0; i < 60; i++)
        g.fillRect(skyRnd() * w, skyRnd() * horizon * 0.9, 1.5 * k, 1.5 * k);
      g.fillStyle = 'rgba(240,240,220,0.9)';
      g.beginPath();
      g.arc(w * 0.78, h * 0.16, 16 * k, 0, Math.PI * 2);
      g.fill();
    } else if (s.sunElevation > -1) {
      const sunY = horizon - clamp01(s.sunElevation / 50) * horizon * 0.85;
      const halo = g.createRadialGradient(w * 0.72, sunY, 0, w * 0.72, sunY, 70 * k);
      halo.addColorStop(0, 'rgba(255,250,220,1)');
      halo.addColorStop(0.3, 'rgba(255,220,120,0.9)');
      halo.addColorStop(1, 'rgba(255,220,120,0)');
      g.fillStyle = halo;
      g.fillRect(0, 0, w, horizon);
    }
  }

  // clouds: more and darker with cover and rain; they drift with the clip's phase
  const clouds = Math.round(s.cloudCover * 14);
  const rainy = s.precipIntensity > 0;
  const shade = mix(
    mix([70, 74, 84], [255, 255, 255], day),
    [96, 100, 110],
    rainy ? 0.6 : s.cloudCover * 0.3,
  );
  for (let i = 0; i < clouds; i++) {
    // Both skyRnd calls run whatever the phase is, so each cloud keeps its numbers from frame to
    // frame and only its x shifts.
    const cx = ((skyRnd() + phase * (0.05 + skyRnd() * 0.05)) % 1.2) * w * 1.1 - w * 0.1;
    const cy = skyRnd() * horizon * 0.7;
    const size = (30 + skyRnd() * 50) * k * (0.6 + s.cloudCover);
    g.fillStyle = rgb(shade, 0.55 + 0.4 * s.cloudCover);
    // Five overlapping circles make a cloud: the second and fourth are raised, and the radius
    // factors run 0.45, 0.57, 0.69, 0.45, 0.57, so the middle is the widest.
    for (let p = 0; p < 5; p++) {
      g.beginPath();
      g.arc(
        cx + (p - 2) * size * 0.45,
        cy + (p % 2 ? -size * 0.25 : 0),
        size * (0.45 + (p % 3) * 0.12),
        0,
        Math.PI * 2,
      );
      g.fill();
    }
  }

  // hills, or mountains with snow for high places
  const mountain = scene.elevation > 500;
  const ground = mix([14, 20, 18], [86, 128, 70], day);
  // Layer 0 is the far ridge, tinted 45 percent towards a hazy blue. Layer 1 sits lower in the
  // plain ground colour and is painted over it.
  for (let layer = 0; layer < 2; layer++) {
    const base = horizon + layer * 24 * k;
    const colour = mix(ground, mix([30, 36, 50], [150, 170, 190], day), layer ? 0 : 0.45);
    g.fillStyle = rgb(colour);
    g.beginPath();
    g.moveTo(0, h);
    const peaks = mountain ? 5 : 3;
    const amp = (mountain ? 110 : 40) * k;
    const tops: Array<[number, number]> = [];
    for (let i = 0; i <= peaks; i++) {
      const x = (i / peaks) * w;
      const y = base - amp * (0.4 + landRnd() * 0.6);
      tops.push([x, y]);
      g.lineTo(x, y);
    }
    g.lineTo(w, h);
    g.closePath();
    g.fill();
    // Only the far ridge gets snow caps, and only below 6°. This step draws no random numbers, so
    // a change in temperature leaves the houses where they are.
    if (mountain && layer === 0 && s.temperature < 6) {
      g.fillStyle = rgb(mix([120, 120, 130], [250, 250, 255], day));
      for (const [x, y] of tops) {
        g.beginPath();
        g.moveTo(x - 22 * k, y + 18 * k);
        g.lineTo(x, y);
        g.lineTo(x + 22 * k, y + 18 * k);
        g.closePath();
        g.fill();
      }
    }
  }

  // a few houses, windows lit at night
  const houses = 4 + Math.floor(landRnd() * 5);
  for (let i = 0; i < houses; i++) {
    const hw = (28 + landRnd() * 36) * k;
    const hh = (26 + landRnd() * 60) * k;
    const x = (i / houses) * w + landRnd() * 20 * k;
    const y = h - hh - 6 * k;
    g.fillStyle = rgb(mix([30, 28, 30], [214, 196, 170], day));
    g.fillRect(x, y, hw, hh);
    g.fillStyle = rgb(mix([40, 20, 20], [170, 70, 50], day));
    g.beginPath();
    g.moveTo(x - 3 * k, y);
    g.lineTo(x + hw / 2, y - 14 * k);
    g.lineTo(x + hw + 3 * k, y);
    g.closePath();
    g.fill();
    g.fillStyle = day < 0.3 ? 'rgba(255,214,120,0.95)' : 'rgba(60,70,90,0.8)';
    // Each window takes one landRnd number whether it is drawn or not, and the grid depends only
    // on the house size. Weather and daylight therefore change colours but never the stream, which
    // later houses rely on.
    for (let wy = y + 8 * k; wy < y + hh - 10 * k; wy += 16 * k)
      for (let wx = x + 6 * k; wx < x + hw - 8 * k; wx += 14 * k)
        if (landRnd() > 0.35) g.fillRect(wx, wy, 6 * k, 8 * k);
  }

  if (s.fog) {
    const fog = g.createLinearGradient(0, h * 0.2, 0, h);
    fog.addColorStop(0, 'rgba(220,224,228,0.55)');
    fog.addColorStop(1, 'rgba(220,224,228,0.9)');
    g.fillStyle = fog;
    g.fillRect(0, 0, w, h);
  }

  if (rainy) {
    // An intensity of 1 gives 160 drops; the cap of 600 is reached at 6.5.
    const drops = Math.min(600, Math.round(80 + s.precipIntensity * 80));
    const snow = s.precipType === 'snow';
    // Over a full loop rain falls three whole picture heights, and the modulo below brings each
    // drop back to its starting height. Snow falls half a height.
    const fall = phase * h * (snow ? 0.5 : 3);
    g.strokeStyle = snow ? 'rgba(255,255,255,0.9)' : 'rgba(200,215,235,0.55)';
    g.fillStyle = 'rgba(255,255,255,0.9)';
    g.lineWidth = 1.2 * k;
    g.beginPath();
    for (let i = 0; i < drops; i++) {
      const x = fallRnd() * w;
      const y = (fallRnd() * h + fall) % h;
      if (snow) g.rect(x, y, 2.5 * k, 2.5 * k);
      else {
        g.moveTo(x, y);
        g.lineTo(x - 3 * k, y + 14 * k);
      }
    }
    if (snow) g.fill();
    else g.stroke();
  }
  // With 24 frames only frames 11 and 12 (phases 0.458 and 0.5) fall in this window, so the flash
  // lasts 250 ms. The still uses phase 0 and never shows it.
  if (s.thunder && phase > 0.45 && phase < 0.52) {
    g.fillStyle = 'rgba(255,255,255,0.45)';
    g.fillRect(0, 0, w, h);
  }

  // caption band
  const band = 22 * k;
  g.fillStyle = 'rgba(0,0,0,0.55)';
  g.fillRect(0, h - band, w, band);
  g.fillStyle = '#fff';
  g.font = `${Math.round(13 * k)}px sans-serif`;
  g.textBaseline = 'middle';
  g.fillText(scene.caption, 8 * k, h - band / 2);
}

/** The current picture as JPEG. */
export function pictureJpeg(scene: Scene): Buffer {
  const canvas = createCanvas(PICTURE_WIDTH, PICTURE_HEIGHT);
  paintScene(canvas.getContext('2d'), PICTURE_WIDTH, PICTURE_HEIGHT, scene);
  return canvas.toBuffer('image/jpeg', 82);
}

/** A three-second loop of the scene as WebM (VP8). */
export function clipWebm(scene: Scene): Buffer {
  const canvas = createCanvas(CLIP_WIDTH, CLIP_HEIGHT);
  const g = canvas.getContext('2d');
  const frames: Buffer[] = [];
  for (let i = 0; i < CLIP_FRAMES; i++) {
    // One canvas serves all frames, because the opaque sky covers the whole previous picture. The
    // phase stops at 23/24, so the starting position is not repeated at the end.
    paintScene(g, CLIP_WIDTH, CLIP_HEIGHT, scene, i / CLIP_FRAMES);
    // The quality has to stay below 100, since vp8FromWebp throws for a lossless picture. It
    // returns a view into the encoded file, and Buffer.from copies just that part.
    frames.push(Buffer.from(vp8FromWebp(canvas.toBuffer('image/webp', 70))));
  }
  return writeWebm(frames, CLIP_WIDTH, CLIP_HEIGHT, CLIP_FRAME_MS);
}
