import { CityUrl } from '../geo/city-url';
import type { City } from '../models/city.model';

/** A new copy of the built-in home locality (Roma), with its slug. */
export function defaultCity(): City {
  const city: City = {
    name: 'Roma',
    geo: { lat: 41.9027835, lng: 12.4963655 },
    country: 'IT',
    adminArea1: { id: '07', name: 'lazio', type: 'regione' },
  };
  city.slug = CityUrl.encodeCityURL(city);
  return city;
}

/** Zoom of a saved home locality. */
export const SAVED_CITY_ZOOM = 8;
/** Zoom of the built-in default locality. */
export const DEFAULT_CITY_ZOOM = 6;
/** Zoom of a locality found by name. */
export const FOUND_CITY_ZOOM = 10;
