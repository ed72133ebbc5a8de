import { Regioni } from '../models/regioni';

/** The map library's corner names, the only positions a control can be drawn in. */
export const CORNER_POSITIONS: readonly string[] = [
  'topleft',
  'topright',
  'bottomleft',
  'bottomright',
];

/** A stored control position: a corner name as stored; anything else (an unknown name, a number) reads as unset. */
export function knownPosition(value: unknown): string | undefined {
  return typeof value === 'string' && CORNER_POSITIONS.includes(value) ? value : undefined;
}

/** A stored region code: the code of a region the table knows ("7" reads as "07"); anything else reads as unset. */
export function knownRegionCode(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  return Regioni.getRegione(value)?.id;
}

/** A stored post slug: a text that is not blank; anything else reads as unset. */
export function knownSlug(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
