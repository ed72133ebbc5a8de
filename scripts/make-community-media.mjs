// Makes the community's media: the coast photo behind the sign-in and community pages (assets/img/costiera.jpg) and
// the three looping weather clips of the community forecast map (assets/vfx/cloudy-3.m4v, rain.m4v, snow.m4v).
// Drawn here with @napi-rs/canvas; the clips are encoded by ffmpeg (Debian's package), which only this script needs:
// the outputs are committed, so builds and tests never run it. Same seed, same pictures.
//   node scripts/make-community-media.mjs
import { createCanvas } from '@napi-rs/canvas';
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

/** A small seeded generator (mulberry32), so every run draws the same thing. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function coast() {
  const W = 1600;
  const H = 1000;
  const c = createCanvas(W, H);
  const g = c.getContext('2d');
  const rnd = random(7);
  const sky = g.createLinearGradient(0, 0, 0, H * 0.55);
  sky.addColorStop(0, '#2f6fb5');
  sky.addColorStop(1, '#f3c48a');
  g.fillStyle = sky;
  g.fillRect(0, 0, W, H);
  // sun low over the sea
  const sun = g.createRadialGradient(W * 0.7, H * 0.5, 10, W * 0.7, H * 0.5, 260);
  sun.addColorStop(0, 'rgba(255,240,200,1)');
  sun.addColorStop(0.2, 'rgba(255,220,150,0.8)');
  sun.addColorStop(1, 'rgba(255,200,120,0)');
  g.fillStyle = sun;
  g.fillRect(0, 0, W, H);
  // sea with glitter
  const sea = g.createLinearGradient(0, H * 0.55, 0, H);
  sea.addColorStop(0, '#3a78a8');
  sea.addColorStop(1, '#0d3556');
  g.fillStyle = sea;
  g.fillRect(0, H * 0.55, W, H * 0.45);
  for (let i = 0; i < 900; i++) {
    const y = H * 0.55 + rnd() ** 1.5 * H * 0.45;
    const x = W * 0.7 + (rnd() - 0.5) * (120 + (y - H * 0.55) * 1.6);
    g.fillStyle = `rgba(255,235,190,${0.15 + rnd() * 0.5})`;
    g.fillRect(x, y, 6 + rnd() * 24, 2);
  }
  // cliffs on the left, one behind the other
  const cliff = (base, height, colour, seed) => {
    const r = random(seed);
    g.fillStyle = colour;
    g.beginPath();
    g.moveTo(0, H);
    g.lineTo(0, base - height);
    let x = 0;
    let y = base - height;
    while (x < W * 0.62) {
      x += 20 + r() * 40;
      y = Math.min(base, y + (r() - 0.35) * 40);
      g.lineTo(x, y);
    }
    g.lineTo(x + 60, base + 10);
    g.lineTo(x + 60, H);
    g.closePath();
    g.fill();
  };
  cliff(H * 0.62, 260, '#5b6b4a', 3);
  cliff(H * 0.8, 380, '#3d4a31', 5);
  cliff(H * 1.02, 420, '#26301f', 9);
  // a village of white and ochre houses on the middle slope
  for (let i = 0; i < 70; i++) {
    const x = 120 + rnd() * 620;
    const y = H * 0.5 + rnd() * 180 + x * 0.12;
    const w = 14 + rnd() * 22;
    const h = 10 + rnd() * 18;
    g.fillStyle = ['#f2ede0', '#e8c48c', '#f0d9b0', '#d9a36a', '#fff6e6'][Math.floor(rnd() * 5)];
    g.fillRect(x, y, w, h);
    g.fillStyle = 'rgba(0,0,0,0.25)';
    g.fillRect(x + w * 0.3, y + h * 0.4, 3, 4);
  }
  return c.toBuffer('image/jpeg', 82);
}

/** Draws `frames` frames of a looping effect and encodes them as an H.264 clip. */
async function clip(file, frames, draw) {
  const W = 480;
  const H = 270;
  const FPS = 15;
  const c = createCanvas(W, H);
  const g = c.getContext('2d');
  const ff = spawn(
    'ffmpeg',
    [
      ...['-y', '-loglevel', 'error', '-f', 'rawvideo', '-pix_fmt', 'rgba'],
      ...['-s', `${W}x${H}`, '-r', String(FPS), '-i', '-', '-an'],
      ...['-c:v', 'libx264', '-preset', 'veryslow', '-crf', '30', '-pix_fmt', 'yuv420p'],
      ...['-movflags', '+faststart', '-f', 'mp4', file],
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  const done = new Promise((resolve, reject) =>
    ff.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg ${code}`)))),
  );
  for (let f = 0; f < frames; f++) {
    g.fillStyle = '#000';
    g.fillRect(0, 0, W, H);
    draw(g, W, H, f / frames);
    const raw = g.getImageData(0, 0, W, H).data;
    if (!ff.stdin.write(Buffer.from(raw.buffer)))
      await new Promise((r) => ff.stdin.once('drain', r));
  }
  ff.stdin.end();
  await done;
}

// Light shapes on black: the map overlays them with their opacity, so black stays the see-through part.
function clouds(seed) {
  const rnd = random(seed);
  const puffs = Array.from({ length: 40 }, () => ({
    x: rnd(),
    y: rnd(),
    r: 30 + rnd() * 70,
    a: 0.25 + rnd() * 0.35,
  }));
  return (g, W, H, t) => {
    for (const p of puffs) {
      for (const shift of [-1, 0]) {
        const x = ((p.x + t) % 1) * W + shift * W;
        const grad = g.createRadialGradient(x, p.y * H, 0, x, p.y * H, p.r);
        grad.addColorStop(0, `rgba(255,255,255,${p.a})`);
        grad.addColorStop(1, 'rgba(255,255,255,0)');
        g.fillStyle = grad;
        g.fillRect(x - p.r, p.y * H - p.r, p.r * 2, p.r * 2);
      }
    }
  };
}

function falling(seed, count, kind) {
  const rnd = random(seed);
  const drops = Array.from({ length: count }, () => ({
    x: rnd(),
    y: rnd(),
    speed: kind === 'rain' ? 2 + Math.floor(rnd() * 2) : 1,
    size: kind === 'rain' ? 8 + rnd() * 10 : 1.5 + rnd() * 2.5,
    sway: rnd() * Math.PI * 2,
  }));
  return (g, W, H, t) => {
    for (const d of drops) {
      // whole turns per loop, so the last frame leads back into the first
      const y = ((d.y + t * d.speed) % 1) * H;
      if (kind === 'rain') {
        const x = d.x * W - (y / H) * 20;
        g.strokeStyle = 'rgba(200,220,255,0.8)';
        g.lineWidth = 1.2;
        g.beginPath();
        g.moveTo(x, y);
        g.lineTo(x - 3, y + d.size);
        g.stroke();
      } else {
        const x = d.x * W + Math.sin(d.sway + t * Math.PI * 2) * 8;
        g.fillStyle = 'rgba(255,255,255,0.9)';
        g.beginPath();
        g.arc(x, y, d.size, 0, Math.PI * 2);
        g.fill();
      }
    }
  };
}

mkdirSync(join(root, 'img'), { recursive: true });
mkdirSync(join(root, 'vfx'), { recursive: true });
writeFileSync(join(root, 'img', 'costiera.jpg'), coast());
await clip(join(root, 'vfx', 'cloudy-3.m4v'), 60, clouds(11));
await clip(join(root, 'vfx', 'rain.m4v'), 30, falling(13, 260, 'rain'));
await clip(join(root, 'vfx', 'snow.m4v'), 60, falling(17, 160, 'snow'));
console.log('costiera.jpg, cloudy-3.m4v, rain.m4v, snow.m4v written');
