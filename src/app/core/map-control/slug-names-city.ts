import { CityUrl } from '../geo/city-url';
import type { City } from '../models/city.model';

/**
 * Whether the address's `slug` names the locality `city` (the saved one, the selected one). The city's own slug is
 * compared first, so a name or region with a hyphen (which decoding turns into a blank) is not geocoded again at every
 * visit.
 */
export function slugNamesCity(slug: string, city: City): boolean {
  if (slug === city.slug || slug === CityUrl.encodeCityURL(city)) return true;
  const decoded = CityUrl.decodeCityURL(slug);
  return (
    decoded.city === city.name.toLowerCase() &&
    decoded.regione === city.adminArea1?.name.toLowerCase()
  );
}
