import { createCanvas } from '@napi-rs/canvas';
import { cityMinZooms, featureCode } from './city-tiles';
import type { MapPlace } from './map-inputs';
import { worldPixel } from './web-mercator';

interface Label {
  text: string;
  font: string;
  /** World pixels at the label's zoom: anchor (the town) and the text box. */
  x: number;
  y: number;
  box: [number, number, number, number];
}

const FAMILY = '"Liberation Sans", "DejaVu Sans", sans-serif';
const FONTS = {
  PPLC: `bold 14px ${FAMILY}`,
  PPLA: `bold 12px ${FAMILY}`,
  PPLA2: `600 11px ${FAMILY}`,
  PPL: `11px ${FAMILY}`,
};
const RANK = { PPLC: 3, PPLA: 2, PPLA2: 1, PPL: 0 };
/** Room kept free around each label, px. */
const PAD = 3;

/**
 * Transparent tiles of town names (the labels layer laid over the satellite base). Labels are placed once per
 * zoom over the whole country, larger towns first and none overlapping, so names run across tile edges unbroken.
 */
export class LabelRenderer {
  private readonly byZoom = new Map<number, Label[]>();
  private readonly minZoom: Uint8Array;
  private readonly measure = createCanvas(1, 1).getContext('2d');

  constructor(private readonly places: readonly MapPlace[]) {
    this.minZoom = cityMinZooms(places);
  }

  async tile(z: number, x: number, y: number, scale = 1): Promise<Buffer> {
    const size = 256 * scale;
    const canvas = createCanvas(size, size);
    const ctx = canvas.getContext('2d');
    ctx.scale(scale, scale);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'bottom';
    ctx.lineJoin = 'round';
    const ox = x * 256;
    const oy = y * 256;
    for (const l of this.labels(z)) {
      if (l.box[2] < ox || l.box[0] > ox + 256 || l.box[3] < oy || l.box[1] > oy + 256) continue;
      ctx.font = l.font;
      ctx.lineWidth = 3;
      ctx.strokeStyle = 'rgba(255,255,255,0.9)';
      ctx.strokeText(l.text, l.x - ox, l.y - oy - 2);
      ctx.fillStyle = '#3c3c46';
      ctx.fillText(l.text, l.x - ox, l.y - oy - 2);
    }
    return canvas.encode('png');
  }

  private labels(z: number): Label[] {
    let placed = this.byZoom.get(z);
    if (placed) return placed;
    placed = [];
    // A name needs more room than a marker: the labels of a zoom are the towns of the tiles one zoom out.
    const candidates = this.places
      .map((p, i) => ({ p, i, code: featureCode(p) }))
      .filter(({ i }) => this.minZoom[i] <= Math.max(5, z - 1))
      .sort((a, b) => RANK[b.code] - RANK[a.code] || b.p.population - a.p.population);
    const grid = new Map<string, Label[]>();
    const cell = 128;
    for (const { p, code } of candidates) {
      const font = FONTS[code];
      this.measure.font = font;
      const w = this.measure.measureText(p.name).width;
      const h = code === 'PPLC' ? 16 : 13;
      const [x, y] = worldPixel(p.lat, p.lng, z);
      const box: Label['box'] = [x - w / 2 - PAD, y - h - 2 - PAD, x + w / 2 + PAD, y + PAD];
      const cells: string[] = [];
      for (let cx = Math.floor(box[0] / cell); cx <= Math.floor(box[2] / cell); cx++) {
        for (let cy = Math.floor(box[1] / cell); cy <= Math.floor(box[3] / cell); cy++)
          cells.push(`${cx}:${cy}`);
      }
      const clash = cells.some((k) =>
        (grid.get(k) ?? []).some(
          (o) => o.box[0] < box[2] && o.box[2] > box[0] && o.box[1] < box[3] && o.box[3] > box[1],
        ),
      );
      if (clash) continue;
      const label = { text: p.name, font, x, y, box };
      placed.push(label);
      for (const k of cells) grid.set(k, [...(grid.get(k) ?? []), label]);
    }
    this.byZoom.set(z, placed);
    return placed;
  }
}
