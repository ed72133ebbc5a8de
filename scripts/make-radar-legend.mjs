// Draws the radar legend image (precipitation intensity classes, mm/h) in the colours of the radar stand-in.
// Run: node scripts/make-radar-legend.mjs  -> src/assets/img/legenda-vmi-sri.png
import { createCanvas } from '@napi-rs/canvas';
import { writeFileSync } from 'node:fs';

/**
 * Drawn left to right in this order, and the number of entries sets the cell width, so one more
 * class narrows the rest.
 */
const CLASSES = [
  ['0.1', '#b4dcff'],
  ['0.5', '#78b4ff'],
  ['1', '#3c82ff'],
  ['2', '#00c8c8'],
  ['5', '#00d200'],
  ['10', '#ffff00'],
  ['20', '#ffaa00'],
  ['50', '#ff0000'],
  ['100', '#c800c8'],
];
const W = 316;
const H = 40;
const SCALE = 2;
const canvas = createCanvas(W * SCALE, H * SCALE);
const ctx = canvas.getContext('2d');
// Scaling once lets the code below work in 316 by 40 units while the file gets 632 by 80 pixels.
ctx.scale(SCALE, SCALE);
ctx.fillStyle = 'rgba(255,255,255,0.92)';
ctx.beginPath();
ctx.roundRect(0, 0, W, H, 4);
ctx.fill();
const left = 44;
/**
 * With 44 kept for the captions and 6 as right margin, nine classes get 266 / 9 ≈ 29.6 units each.
 */
const cell = (W - left - 6) / CLASSES.length;
ctx.fillStyle = '#222';
ctx.font = 'bold 10px sans-serif';
ctx.textBaseline = 'middle';
ctx.fillText('mm/h', 6, 13);
CLASSES.forEach(([label, colour], i) => {
  const x = left + i * cell;
  ctx.fillStyle = colour;
  ctx.fillRect(x, 6, cell - 1, 14);
  ctx.fillStyle = '#222';
  ctx.font = '10px sans-serif';
  ctx.textAlign = 'center';
  ctx.fillText(label, x + cell / 2, 30);
});
// The loop leaves centred alignment behind, which would push half of "Radar" past the left edge.
ctx.textAlign = 'left';
ctx.font = '9px sans-serif';
ctx.fillText('Radar', 6, 30);
writeFileSync(
  new URL('../src/assets/img/legenda-vmi-sri.png', import.meta.url),
  canvas.toBuffer('image/png'),
);
