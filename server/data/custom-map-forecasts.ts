/**
 * The regions whose expert forecast post is shown around a custom map ("custom_map" format): the documents database
 * seeds the map "meteo-" + slug for each of them.
 */
export const CUSTOM_MAP_FORECAST_REGIONS: ReadonlySet<string> = new Set([
  'lazio',
  'lombardia',
  'sicilia',
]);

/** The format of a forecast post of the journal stand-in. */
export function forecastFormatOf(slug: string): 'standard' | 'custom_map' {
  return CUSTOM_MAP_FORECAST_REGIONS.has(slug) ? 'custom_map' : 'standard';
}
