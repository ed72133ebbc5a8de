/** A colour per value: classes (the colour of the highest stop reached) or a smooth blend between stops. */
export class ColourRamp {
  /** Stops by value, ascending: value, then r, g, b (0-255) and alpha (0-1). */
  constructor(
    private readonly stops: readonly (readonly [number, number, number, number, number])[],
    readonly blend: boolean,
  ) {}

  /** Number of stops, hence of classes. */
  get classes(): number {
    return this.stops.length;
  }

  /**
   * Where `v` lies among the stops, monotonic in `v`: k + the fraction of the way to stop k + 1 for stop k, from -1
   * (nothing, NaN included) up to 0 at the first stop; the last class reads as its stop's index.
   */
  position(v: number): number {
    const s = this.stops;
    if (!(v >= s[0][0])) return v > 0 && s[0][0] > 0 ? v / s[0][0] - 1 : -1;
    let k = 0;
    while (k < s.length - 1 && v >= s[k + 1][0]) k++;
    if (k === s.length - 1) return k;
    return k + (v - s[k][0]) / (s[k + 1][0] - s[k][0]);
  }

  /** Writes the colour of a class (of `position`'s whole part), transparent for -1. */
  writeClass(k: number, out: Uint8ClampedArray, i: number): void {
    if (k < 0) {
      out[i] = out[i + 1] = out[i + 2] = out[i + 3] = 0;
      return;
    }
    const a = this.stops[Math.min(k, this.stops.length - 1)];
    out[i] = a[1];
    out[i + 1] = a[2];
    out[i + 2] = a[3];
    out[i + 3] = a[4] * 255;
  }

  static hex(stops: readonly [number, string, number][], blend: boolean): ColourRamp {
    return new ColourRamp(
      stops.map(
        ([v, hex, a]) =>
          [
            v,
            parseInt(hex.slice(1, 3), 16),
            parseInt(hex.slice(3, 5), 16),
            parseInt(hex.slice(5, 7), 16),
            a,
          ] as const,
      ),
      blend,
    );
  }

  /** Writes the colour of `v` at `out[i..i+3]`; transparent below the first stop (or for NaN). */
  write(v: number, out: Uint8ClampedArray, i: number): void {
    const s = this.stops;
    if (!(v >= s[0][0])) {
      out[i + 3] = 0;
      return;
    }
    let k = 0;
    while (k < s.length - 1 && v >= s[k + 1][0]) k++;
    const a = s[k];
    if (!this.blend || k === s.length - 1) {
      out[i] = a[1];
      out[i + 1] = a[2];
      out[i + 2] = a[3];
      out[i + 3] = a[4] * 255;
      return;
    }
    const b = s[k + 1];
    const t = (v - a[0]) / (b[0] - a[0]);
    out[i] = a[1] + (b[1] - a[1]) * t;
    out[i + 1] = a[2] + (b[2] - a[2]) * t;
    out[i + 2] = a[3] + (b[3] - a[3]) * t;
    out[i + 3] = (a[4] + (b[4] - a[4]) * t) * 255;
  }
}

/** Air temperature, °C, over the base map. */
export const TEMPERATURE_RAMP = ColourRamp.hex(
  [
    [-60, '#821692', 0.6],
    [-20, '#8257db', 0.6],
    [-10, '#208cec', 0.6],
    [0, '#20c4e8', 0.55],
    [10, '#23dd89', 0.5],
    [18, '#c1e53a', 0.5],
    [24, '#ffd22a', 0.55],
    [30, '#ff7722', 0.6],
    [36, '#e8341c', 0.65],
    [44, '#a5101c', 0.7],
  ],
  true,
);

/** Precipitation intensity, mm/h, of the weather tiles. */
export const PRECIPITATION_RAMP = ColourRamp.hex(
  [
    [0.1, '#78b4ff', 0.25],
    [0.5, '#5a96f0', 0.45],
    [1, '#3c78e6', 0.6],
    [4, '#2850c8', 0.75],
    [10, '#1428a0', 0.85],
    [30, '#6e14b4', 0.9],
  ],
  true,
);

/** Radar reflectivity classes as rain rate, mm/h (the live radar's legend). */
export const RADAR_INTENSITY_RAMP = ColourRamp.hex(
  [
    [0.1, '#b4dcff', 0.85],
    [0.5, '#78b4ff', 0.9],
    [1, '#3c82ff', 0.9],
    [2, '#00c8c8', 0.9],
    [5, '#00d200', 0.9],
    [10, '#ffff00', 0.9],
    [20, '#ffaa00', 0.9],
    [50, '#ff0000', 0.9],
    [100, '#c800c8', 0.9],
  ],
  false,
);

/** Accumulated precipitation, mm (the radar's accumulation products). */
export const RADAR_ACCUMULATION_RAMP = ColourRamp.hex(
  [
    [0.2, '#b4dcff', 0.85],
    [1, '#78b4ff', 0.9],
    [2, '#3c82ff', 0.9],
    [5, '#00c8c8', 0.9],
    [10, '#00d200', 0.9],
    [20, '#ffff00', 0.9],
    [40, '#ffaa00', 0.9],
    [70, '#ff0000', 0.9],
    [100, '#c800c8', 0.9],
    [150, '#780078', 0.9],
  ],
  false,
);

/** The radar's temperature product, °C: the temperature ramp, opaque enough to read over the monochrome base. */
export const RADAR_TEMPERATURE_RAMP = TEMPERATURE_RAMP;
