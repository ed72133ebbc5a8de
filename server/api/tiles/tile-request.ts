import { isTile } from './web-mercator';

/** A parsed tile address: z/x/y, the high-density flag ("@2x") and the extension, or null when it names no tile. */
export interface TileAddress {
  z: number;
  x: number;
  y: number;
  scale: 1 | 2;
  ext: string;
}

const INT = /^\d{1,7}$/;
const LAST = /^(\d{1,7})(@2x)?(?:\.([a-z]{2,4}))?$/;

/** Reads z, x and the last segment ("12", "12@2x", "12.png", "12@2x.png", "12.mvt"). */
export function parseTile(z: string, x: string, last: string): TileAddress | null {
  const m = LAST.exec(last);
  if (!m || !INT.test(z) || !INT.test(x)) return null;
  const t = {
    z: Number(z),
    x: Number(x),
    y: Number(m[1]),
    scale: m[2] ? 2 : 1,
    ext: m[3] ?? '',
  } as TileAddress;
  return isTile(t.z, t.x, t.y) ? t : null;
}

/**
 * The instant of a weather tile: `date` in Unix seconds or `time` as ISO text, else `now`; floored to its hour,
 * the step of the forecasts. Undefined for a value that is not a time.
 */
export function tileHour(query: { date?: string; time?: string }, now: Date): Date | undefined {
  let t = now.getTime();
  if (query.date !== undefined && query.date !== '') {
    if (!/^-?\d{1,12}(\.\d+)?$/.test(query.date)) return undefined;
    t = Number(query.date) * 1000;
  } else if (query.time !== undefined && query.time !== '') {
    t = Date.parse(query.time);
    if (Number.isNaN(t)) return undefined;
  }
  return new Date(Math.floor(t / 3600000) * 3600000);
}
