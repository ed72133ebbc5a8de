import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Distance from the sea over Italy and its seas, from the derived grid in server/data (0 at sea, km inland).
 * Outside the grid everything counts as open sea.
 */
export class CoastGrid {
  private static instance: CoastGrid | null = null;

  private constructor(
    private readonly south: number,
    private readonly west: number,
    private readonly step: number,
    private readonly rows: number,
    private readonly cols: number,
    private readonly km: Float32Array,
  ) {}

  /** The grid of server/data/coast-distance.txt, read on first use. */
  static shared(): CoastGrid {
    if (!CoastGrid.instance)
      CoastGrid.instance = CoastGrid.parse(
        readFileSync(resolve(here, '../data/coast-distance.txt'), 'utf8'),
      );
    return CoastGrid.instance;
  }

  static parse(text: string): CoastGrid {
    const lines = text.split('\n');
    const [south, west, step, rows, cols, kmPerStep] = lines[0].split(' ').map(Number);
    const km = new Float32Array(rows * cols);
    for (let i = 0; i < rows; i++) {
      const line = lines[i + 1];
      if (!line || line.length !== cols)
        throw new Error(
          `coast-distance.txt: row ${i} is damaged; rebuild with "npm run data:places"`,
        );
      for (let j = 0; j < cols; j++) {
        const v = line.charCodeAt(j) - 48;
        km[i * cols + j] = v === 0 ? 0 : (v - 1) * kmPerStep + 0.5;
      }
    }
    return new CoastGrid(south, west, step, rows, cols, km);
  }

  /** Km from the sea (bilinear between cells; about 0..1 along the shore). */
  distanceKm(lat: number, lng: number): number {
    const fr = (lat - this.south) / this.step;
    const fc = (lng - this.west) / this.step;
    if (!(fr >= 0 && fc >= 0 && fr < this.rows - 1 && fc < this.cols - 1)) return 0;
    const r = fr | 0;
    const c = fc | 0;
    const dr = fr - r;
    const dc = fc - c;
    const g = this.km;
    const i = r * this.cols + c;
    return (
      (g[i] * (1 - dc) + g[i + 1] * dc) * (1 - dr) +
      (g[i + this.cols] * (1 - dc) + g[i + this.cols + 1] * dc) * dr
    );
  }
}
