/** Rounds to `decimals` places, an exact half away from zero (by the number's shortest decimal form). */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const abs = Math.abs(value);
  // the decimal form of a very small or very large number carries an exponent of its own: shift that one
  const shifted = Math.round(shiftDecimal(abs, decimals));
  const rounded = shiftDecimal(shifted, -decimals);
  return value < 0 ? -rounded : rounded;
}

/** `value` × 10^`places`, done on its decimal text so that no binary error creeps in. */
function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** Texts of forecast values: temperatures, Beaufort force, wind descriptions, speed units, compass points. */
export class WeatherUtils {
  /** Compass names by sixteenths of the circle; the 17th closes the circle. */
  readonly directions: readonly string[] = [
    'N',
    'NNE',
    'NE',
    'ENE',
    'E',
    'ESE',
    'SE',
    'SSE',
    'S',
    'SSW',
    'SW',
    'WSW',
    'W',
    'WNW',
    'NW',
    'NNW',
    'N',
  ];
  /** Upper limits (m/s, exclusive) of Beaufort forces 0 to 17. */
  readonly msbft: readonly number[] = [
    0.3, 1.6, 3.4, 5.5, 8, 10.8, 13.9, 17.2, 20.8, 24.5, 28.5, 32.7, 37, 41.5, 46.2, 51, 56.1, 61.3,
  ];

  /** Whole degrees and "°" (half away from zero; "0°" for anything that rounds to zero); anything but a number is returned as is. */
  readonly temperatureRenderer = <T>(value: T): string | T => {
    if (typeof value !== 'number' || Number.isNaN(value)) return value;
    // String() writes a negative zero as "0"
    return `${String(roundHalfAwayFromZero(value))}°`;
  };

  /** Beaufort force "0" to "18" of a speed in m/s; "18" also for a value that is not a number. */
  windMsToBft(speed: number): string {
    const force = this.msbft.findIndex((limit) => speed < limit);
    return String(force === -1 ? 18 : force);
  }

  /** Italian description of a speed in m/s. */
  windToText(speed: number): string {
    const kmh = speed * 3.6;
    if (kmh >= 75) return 'Burrasca forte';
    if (kmh >= 39) return 'Vento forte';
    if (kmh >= 20) return 'Vento moderato';
    if (kmh >= 6) return 'Vento debole';
    return 'Calma di vento';
  }

  /** A speed in m/s in "kmph" (" km/h"), "mph" (" mph") or, for any other unit, m/s without a unit text. */
  convertSpeed(speed: number, unit?: string | null, decimals = 0): string {
    if (unit === 'kmph') return `${this._fixed(3.6 * speed, decimals)} km/h`;
    if (unit === 'mph') return `${this._fixed(2.236 * speed, decimals)} mph`;
    return this._fixed(speed, decimals);
  }

  /** 16-point compass name of a bearing in degrees; undefined for a negative bearing or one of 371.25 or more. */
  windDirectionCoordinate(bearing: number): string | undefined {
    if (!(bearing >= 0)) return undefined;
    return this.directions[Math.floor(bearing / 22.5 + 0.5)];
  }

  private _fixed(value: number, decimals: number): string {
    return roundHalfAwayFromZero(value, decimals).toFixed(decimals);
  }
}
