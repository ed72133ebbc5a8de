/** A position in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** The region of a locality: `id` its two-digit code ("07"), `name`, `type` "regione". */
export interface AdminArea {
  id: string;
  name: string;
  type: string;
}

/** A place as the geocoding endpoints return it, with the client-side `slug`. */
export interface City {
  name: string;
  geo: LatLng;
  country?: string;
  /** Missing on records that cannot be selected. */
  adminArea1?: AdminArea;
  /** Set on the client from name and region (see `CityUrl`). */
  slug?: string;
}
