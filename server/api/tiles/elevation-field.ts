import type { MapPlace } from './map-inputs';

const SOUTH = 35.2;
const WEST = 6.4;
const STEP = 0.04;
const ROWS = 302; // to 47.28 N
const COLS = 308; // to 18.72 E

/**
 * Ground height over Italy, guessed from the heights of the places: the mean of the places in each
 * 0.04° cell, gaps filled from the neighbours, smoothed. 0 at sea and outside Italy.
 */
export class ElevationField {
  private readonly grid = new Float32Array(ROWS * COLS);

  constructor(places: readonly MapPlace[]) {
    const sum = new Float64Array(ROWS * COLS);
    const count = new Uint16Array(ROWS * COLS);
    for (const p of places) {
      const r = Math.round((p.lat - SOUTH) / STEP);
      const c = Math.round((p.lng - WEST) / STEP);
      if (r < 0 || c < 0 || r >= ROWS || c >= COLS || !Number.isFinite(p.elevation)) continue;
      sum[r * COLS + c] += p.elevation;
      count[r * COLS + c]++;
    }
    let known: Float32Array = new Float32Array(ROWS * COLS).fill(NaN);
    for (let i = 0; i < known.length; i++) if (count[i]) known[i] = sum[i] / count[i];
    // Comuni lie a few km apart: three rounds of filling close the gaps between them without reaching far out to sea.
    for (let round = 0; round < 3; round++) known = this.fill(known);
    const smooth = this.blur(known);
    for (let i = 0; i < smooth.length; i++)
      this.grid[i] = Number.isNaN(smooth[i]) ? 0 : Math.max(0, smooth[i]);
  }

  /** Metres above sea level at a position (bilinear). */
  at(lat: number, lng: number): number {
    const fr = (lat - SOUTH) / STEP;
    const fc = (lng - WEST) / STEP;
    if (fr < 0 || fc < 0 || fr >= ROWS - 1 || fc >= COLS - 1) return 0;
    const r = Math.floor(fr);
    const c = Math.floor(fc);
    const dr = fr - r;
    const dc = fc - c;
    const g = this.grid;
    const i = r * COLS + c;
    return (
      (g[i] * (1 - dc) + g[i + 1] * dc) * (1 - dr) +
      (g[i + COLS] * (1 - dc) + g[i + COLS + 1] * dc) * dr
    );
  }

  private fill(src: Float32Array): Float32Array {
    const out = src.slice();
    for (let r = 0; r < ROWS; r++) {
      for (let c = 0; c < COLS; c++) {
        if (!Number.isNaN(src[r * COLS + c])) continue;
        let s = 0;
        let n = 0;
        for (let dr = -1; dr <= 1; dr++) {
          for (let dc = -1; dc <= 1; dc++) {
            const rr = r + dr;
            const cc = c + dc;
            if (rr < 0 || cc < 0 || rr >= ROWS || cc >= COLS) continue;
            const v = src[rr * COLS + cc];
            if (!Number.isNaN(v)) {
              s += v;
              n++;
            }
          }
        }
        if (n) out[r * COLS + c] = s / n;
      }
    }
    return out;
  }

  private blur(src: Float32Array): Float32Array {
    const out = src.slice();
    for (let r = 1; r < ROWS - 1; r++) {
      for (let c = 1; c < COLS - 1; c++) {
        if (Number.isNaN(src[r * COLS + c])) continue;
        let s = 0;
        let n = 0;
        for (let dr = -1; dr <= 1; dr++) {
          for (let dc = -1; dc <= 1; dc++) {
            const v = src[(r + dr) * COLS + c + dc];
            if (!Number.isNaN(v)) {
              s += v;
              n++;
            }
          }
        }
        out[r * COLS + c] = s / n;
      }
    }
    return out;
  }
}
