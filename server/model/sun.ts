/** Position of the sun (NOAA's low-precision series: about a minute on sunrise times, enough for day and night). */

const DEG = Math.PI / 180;
/** Sun's centre 0.833° below the horizon: the usual sunrise and sunset, refraction included. */
export const SUNRISE_SIN = Math.sin(-0.833 * DEG);

/** The parts of the sun's position that depend on time only. */
export interface SunTerms {
  sinDecl: number;
  cosDecl: number;
  /** Hours of the day in UTC (fractional). */
  utcHours: number;
  /** Equation of time, hours. */
  eqTimeHours: number;
}

/** Fraction of the year as an angle (0 at 1 January 00:00 UTC), continuous across years. */
export function yearAngle(utcMs: number): number {
  const days = utcMs / 86_400_000 - 10957; // since 2000-01-01
  const frac = days / 365.2422;
  return 2 * Math.PI * (frac - Math.floor(frac));
}

export function sunTerms(utcMs: number): SunTerms {
  const g = yearAngle(utcMs);
  const c1 = Math.cos(g);
  const s1 = Math.sin(g);
  const c2 = Math.cos(2 * g);
  const s2 = Math.sin(2 * g);
  const eqMin = 229.18 * (0.000075 + 0.001868 * c1 - 0.032077 * s1 - 0.014615 * c2 - 0.040849 * s2);
  const decl =
    0.006918 -
    0.399912 * c1 +
    0.070257 * s1 -
    0.006758 * c2 +
    0.000907 * s2 -
    0.002697 * Math.cos(3 * g) +
    0.00148 * Math.sin(3 * g);
  const dayMs = utcMs - Math.floor(utcMs / 86_400_000) * 86_400_000;
  return {
    sinDecl: Math.sin(decl),
    cosDecl: Math.cos(decl),
    utcHours: dayMs / 3_600_000,
    eqTimeHours: eqMin / 60,
  };
}

/** Apparent solar time at a longitude, hours 0..24 (12 = the sun due south). */
export function solarHour(terms: SunTerms, lng: number): number {
  const h = terms.utcHours + lng / 15 + terms.eqTimeHours;
  return h - Math.floor(h / 24) * 24;
}

/** Sine of the sun's elevation at a latitude (radians given as sin and cos) and solar hour. */
export function sunElevationSin(
  terms: SunTerms,
  sinLat: number,
  cosLat: number,
  solar: number,
): number {
  return sinLat * terms.sinDecl + cosLat * terms.cosDecl * Math.cos((solar - 12) * 15 * DEG);
}

/** Solar hour of sunrise (sunset is 24 minus it); 0 in polar day, 12 in polar night. */
export function sunriseSolarHour(terms: SunTerms, sinLat: number, cosLat: number): number {
  const c = (SUNRISE_SIN - sinLat * terms.sinDecl) / (cosLat * terms.cosDecl);
  if (c <= -1) return 0;
  if (c >= 1) return 12;
  return 12 - (Math.acos(c) * 12) / Math.PI;
}
