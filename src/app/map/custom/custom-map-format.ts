import type { CustomMapMarker } from '@core/custom-map/custom-map-marker.model';
import { roundHalfAwayFromZero } from '@core/weather/weather-utils';

/** The number of day frames of a daily-forecasts map: today and the six following days. */
export const DAY_COUNT = 7;
/** Table rows beyond which the temperature table is split in two. */
export const TABLE_MAX_ROWS = 10;
/** Characters of a locality's text in a table row. */
export const TABLE_LABEL_LENGTH = 10;

/** Whether `v` names a day frame: a whole number from 0 to 6. */
export function isDayIndex(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < DAY_COUNT;
}

/** A temperature as a whole number: halves away from zero, "0" for anything that rounds to zero, no unit. */
export function wholeTemperature(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  // String() writes a negative zero as "0"
  return String(roundHalfAwayFromZero(value));
}

/** The text of a marker: its own label when set and not empty, else its locality's name. */
export function markerText(marker: CustomMapMarker): string {
  return marker.customLabel ? marker.customLabel : (marker.location?.name ?? '');
}

/** The text of a table row: the first ten characters (UTF-16 code units) of the marker's text. */
export function tableText(marker: CustomMapMarker): string {
  return markerText(marker).slice(0, TABLE_LABEL_LENGTH);
}

/** The rows of the one table, or of two tables (the first ⌈n/2⌉ rows, then the rest) beyond ten rows. */
export function splitTableRows<T>(rows: readonly T[]): [T[], T[]] {
  if (rows.length <= TABLE_MAX_ROWS) return [[...rows], []];
  const first = Math.ceil(rows.length / 2);
  return [rows.slice(0, first), rows.slice(first)];
}

/** Style of a label scaled by f: its text starts 4 px right of the icon's right edge; font never below the minimum. */
export function labelStyle(
  iconSize: number,
  fontSize: number,
  fontSizeMin: number,
  f: number,
): { paddingLeft: number; marginLeft: number; fontSize: number } {
  const w = iconSize * f;
  return { paddingLeft: w + 4, marginLeft: -w / 2, fontSize: Math.max(fontSize * f, fontSizeMin) };
}

/** Font size of the map's boxes in px: a 1980 px wide map gives 40 on a pixel ratio of 1, kept within 10 to 20. */
export function controlFontSize(mapWidth: number, devicePixelRatio: number): number {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  const s = ((mapWidth / 1980) * 40) / ratio;
  return Math.min(20, Math.max(10, s));
}

/** The language of the date box: `language` when the platform knows its names, else English. */
export function dateLanguage(language: string | null | undefined): string {
  if (!language) return 'en';
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([language]).length ? language : 'en';
  } catch {
    return 'en';
  }
}

/**
 * The date box text: the full weekday, the day of the month without a leading zero and the full month, in the
 * language's own order and with its own words and signs between them ("木曜日 7 1" would mean nothing in Japanese),
 * in the locality's time zone.
 */
export function mapDateText(
  date: Date,
  language: string | null | undefined,
  timeZone: string,
): string {
  return new Intl.DateTimeFormat(dateLanguage(language), {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    timeZone,
  }).format(date);
}
