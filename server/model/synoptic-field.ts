import { randomStream } from './seeded-random';
import { yearAngle } from './sun';

/** Hours between two generations of pressure systems; each generation may start two systems. */
const EPOCH_HOURS = 30;
const SLOTS = 2;
/** The longest life of a system, in epochs: older generations are gone. */
const LOOKBACK_EPOCHS = 7;
/** Fields per active system in `SystemsAt.data`. */
export const SYSTEM_STRIDE = 9;
/** Offsets within a system's fields. */
export const S_X = 0;
export const S_Y = 1;
/** Pressure anomaly at the centre now (hPa; negative for a low). */
export const S_AMP = 2;
export const S_INV_R2 = 3;
export const S_R = 4;
/** Unit vector along which the cold front trails from the centre (lows only). */
export const S_FX = 5;
export const S_FY = 6;
export const S_FRONT_LEN = 7;
/** -1 for a low, 1 for a high. */
export const S_KIND = 8;

/** The systems alive at one instant, packed for the model's inner loop. */
export interface SystemsAt {
  count: number;
  data: Float64Array;
}

/** Position in the model's plane: km east and north of 42°N 12.5°E. */
export const KM_PER_DEG_LAT = 111.2;
export const KM_PER_DEG_LNG = 111.2 * Math.cos((42 * Math.PI) / 180);
export const ORIGIN_LAT = 42;
export const ORIGIN_LNG = 12.5;

interface SystemSpec {
  kind: -1 | 1;
  born: number;
  life: number;
  x0: number;
  y0: number;
  vx: number;
  vy: number;
  amp: number;
  r: number;
  fx: number;
  fy: number;
}

/**
 * Lows and highs that cross the Mediterranean: each is born at a seeded time and place, drifts east, deepens and
 * fills again over its life (a smooth sin² envelope), so the pressure field never jumps. Atlantic lows, Gulf of
 * Genoa lows and Saharan lows (more in winter); Azores-like highs (more in summer).
 */
export class SynopticField {
  private readonly specs = new Map<number, SystemSpec[]>();

  constructor(private readonly seed: number) {}

  systemsAt(utcMs: number): SystemsAt {
    const h = utcMs / 3_600_000;
    const epoch = Math.floor(h / EPOCH_HOURS);
    const data = new Float64Array((LOOKBACK_EPOCHS + 1) * SLOTS * SYSTEM_STRIDE);
    let count = 0;
    for (let e = epoch - LOOKBACK_EPOCHS; e <= epoch; e++) {
      for (const s of this.generation(e)) {
        const age = h - s.born;
        if (age <= 0 || age >= s.life) continue;
        const env = Math.sin((Math.PI * age) / s.life) ** 2;
        const o = count * SYSTEM_STRIDE;
        data[o + S_X] = s.x0 + s.vx * age;
        data[o + S_Y] = s.y0 + s.vy * age;
        data[o + S_AMP] = s.amp * env;
        data[o + S_INV_R2] = 1 / (s.r * s.r);
        data[o + S_R] = s.r;
        data[o + S_FX] = s.fx;
        data[o + S_FY] = s.fy;
        data[o + S_FRONT_LEN] = 1.3 * s.r;
        data[o + S_KIND] = s.kind;
        count++;
      }
    }
    return { count, data };
  }

  private generation(epoch: number): SystemSpec[] {
    let list = this.specs.get(epoch);
    if (list) return list;
    list = [];
    for (let slot = 0; slot < SLOTS; slot++) {
      const rnd = randomStream(this.seed, epoch, slot);
      const born = (epoch + rnd()) * EPOCH_HOURS;
      // 1 in mid-January, 0 in mid-July.
      const winter = 0.5 + 0.5 * Math.cos(yearAngle(born * 3_600_000) - 0.29);
      const u = rnd();
      const pLow = 0.3 + 0.32 * winter;
      const pHigh = 0.32 + 0.18 * (1 - winter);
      if (u < pLow) list.push(this.low(rnd, born, winter));
      else if (u < pLow + pHigh) list.push(this.high(rnd, born, winter));
    }
    if (this.specs.size > 256) this.specs.clear();
    this.specs.set(epoch, list);
    return list;
  }

  private low(rnd: () => number, born: number, winter: number): SystemSpec {
    const track = rnd();
    const front = (-100 - 45 * rnd()) * (Math.PI / 180);
    const base = { kind: -1 as const, born, fx: Math.cos(front), fy: Math.sin(front) };
    if (track < 0.55) {
      // Atlantic low entering from the west.
      return {
        ...base,
        life: 70 + 60 * rnd(),
        x0: -1700 + 600 * rnd(),
        y0: -300 + 1100 * rnd(),
        vx: 22 + 20 * rnd(),
        vy: -12 + 18 * rnd(),
        amp: -(10 + 14 * rnd() + 6 * winter),
        r: 550 + 450 * rnd(),
      };
    }
    if (track < 0.85) {
      // Lee low of the Alps forming over the Gulf of Genoa and moving south-east.
      return {
        ...base,
        life: 48 + 50 * rnd(),
        x0: -330 + 200 * rnd(),
        y0: 230 + 200 * rnd(),
        vx: 10 + 18 * rnd(),
        vy: -18 + 16 * rnd(),
        amp: -(8 + 10 * rnd() + 5 * winter),
        r: 400 + 300 * rnd(),
      };
    }
    // Saharan low moving north-east: scirocco ahead of it.
    return {
      ...base,
      life: 60 + 50 * rnd(),
      x0: -900 + 500 * rnd(),
      y0: -950 + 300 * rnd(),
      vx: 15 + 15 * rnd(),
      vy: 8 + 12 * rnd(),
      amp: -(8 + 10 * rnd()),
      r: 600 + 300 * rnd(),
    };
  }

  private high(rnd: () => number, born: number, winter: number): SystemSpec {
    return {
      kind: 1,
      born,
      life: 100 + 100 * rnd(),
      x0: -1600 + 1400 * rnd(),
      y0: -900 + 1500 * rnd(),
      vx: 6 + 14 * rnd(),
      vy: -5 + 10 * rnd(),
      amp: 6 + 10 * rnd() + 3 * (1 - winter),
      r: 900 + 700 * rnd(),
      fx: 0,
      fy: 0,
    };
  }
}
