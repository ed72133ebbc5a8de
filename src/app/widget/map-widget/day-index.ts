import { isDayIndex } from '@map/custom/custom-map-format';

/** The day of the query parameter `t`: a whole number from 0 to 6, anything else (or nothing) is 0. */
export function dayOfQuery(t: string | null | undefined): number {
  if (t === null || t === undefined || t.trim() === '') return 0;
  const n = Number(t);
  return isDayIndex(n) ? n : 0;
}

/** The day a window message asks for: the member `mapInstant` when it is a whole number from 0 to 6, else null. */
export function dayOfMessage(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const day = (data as { mapInstant?: unknown }).mapInstant;
  return isDayIndex(day) ? day : null;
}
