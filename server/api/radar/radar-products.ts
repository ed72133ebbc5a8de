/** The radar products the stand-in serves: instant rain rate, heavy rain, accumulations and temperature. */
export type RadarKind = 'intensity' | 'heavy' | 'accumulation' | 'temperature';

export interface RadarProduct {
  /** Upper-case product type of the time endpoint ("VMI", "SRT24"). */
  type: string;
  kind: RadarKind;
  /** Minutes between two products. */
  cadenceMin: number;
  /** Accumulation window and sampling step, minutes (accumulations only). */
  windowMin?: number;
  stepMin?: number;
}

/** Minutes a product takes to appear after its nominal time. */
export const RADAR_LATENCY_MIN = 5;
/** Below this rate, mm/h, the heavy-rain product shows nothing. */
export const HEAVY_RAIN_MM_H = 10;
/** How many past times the time endpoint lists, newest first. */
export const RADAR_TIMES_LISTED = 12;

const PRODUCTS: RadarProduct[] = [
  { type: 'VMI', kind: 'intensity', cadenceMin: 5 },
  { type: 'SRI', kind: 'intensity', cadenceMin: 5 },
  { type: 'HRD', kind: 'heavy', cadenceMin: 5 },
  // The app labels SRT1 "30 minuti": its window follows the label.
  { type: 'SRT1', kind: 'accumulation', cadenceMin: 5, windowMin: 30, stepMin: 5 },
  { type: 'SRT3', kind: 'accumulation', cadenceMin: 60, windowMin: 180, stepMin: 15 },
  { type: 'SRT6', kind: 'accumulation', cadenceMin: 60, windowMin: 360, stepMin: 30 },
  { type: 'SRT12', kind: 'accumulation', cadenceMin: 60, windowMin: 720, stepMin: 60 },
  { type: 'SRT24', kind: 'accumulation', cadenceMin: 60, windowMin: 1440, stepMin: 60 },
  { type: 'TEMP', kind: 'temperature', cadenceMin: 60 },
];

const byType = new Map(PRODUCTS.map((p) => [p.type, p]));

export function radarProducts(): readonly RadarProduct[] {
  return PRODUCTS;
}

/** The product of a type ("vmi", "SRT3"), case-insensitive. */
export function radarProduct(type: string): RadarProduct | undefined {
  return byType.get(type.toUpperCase());
}

/** The product of a WMS layer name ("radar:srt3"). */
export function radarProductOfLayer(layer: string): RadarProduct | undefined {
  const m = /^radar:([a-z0-9]+)$/i.exec(layer.trim());
  return m ? radarProduct(m[1]) : undefined;
}

/** The nominal times of the latest `count` products available at `now`, newest first. */
export function latestTimes(product: RadarProduct, now: Date, count = RADAR_TIMES_LISTED): Date[] {
  const step = product.cadenceMin * 60000;
  const last = Math.floor((now.getTime() - RADAR_LATENCY_MIN * 60000) / step) * step;
  return Array.from({ length: count }, (_, k) => new Date(last - k * step));
}
