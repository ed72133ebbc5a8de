import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { REGIONS } from './regions';
import { encodeName } from '../util/text-fold';

/** One Italian comune, as the derived place file holds it. */
export interface Place {
  /** ISTAT code of the comune ("058091"). */
  id: string;
  name: string;
  /** The app's city slug: lower-case name, ",", lower-case region name, white space as "-". */
  slug: string;
  /** "01".."20", the app's region codes. */
  regionCode: string;
  regionName: string;
  /** Province sigla ("RM"). */
  province: string;
  lat: number;
  lng: number;
  /** Residents at the 2011 census. */
  population: number;
  /** Metres above sea level of the comune's seat. */
  elevation: number;
  capital: 'region' | 'province' | null;
}

const here = dirname(fileURLToPath(import.meta.url));
let loaded: readonly Place[] | null = null;

/** Parses the lines of places.tsv (header first). */
export function parsePlaces(text: string): Place[] {
  const regionName = new Map(REGIONS.map((r) => [r.code, r.name]));
  const places: Place[] = [];
  const lines = text.split('\n');
  for (let i = 1; i < lines.length; i++) {
    if (!lines[i]) continue;
    const [id, name, regionCode, province, lat, lng, population, elevation, capital] =
      lines[i].split('\t');
    const region = regionName.get(regionCode);
    if (!region)
      throw new Error(
        `places.tsv line ${i + 1}: unknown region code "${regionCode}"; rebuild with "npm run data:places"`,
      );
    places.push({
      id,
      name,
      slug: encodeName(name) + ',' + encodeName(region),
      regionCode,
      regionName: region,
      province,
      lat: Number(lat),
      lng: Number(lng),
      population: Number(population),
      elevation: Number(elevation),
      capital: capital === 'R' ? 'region' : capital === 'P' ? 'province' : null,
    });
  }
  return places;
}

/** Every Italian comune, ordered by ISTAT code; read once, on first use. */
export function getPlaces(): readonly Place[] {
  if (!loaded)
    loaded = Object.freeze(parsePlaces(readFileSync(resolve(here, 'places.tsv'), 'utf8')));
  return loaded;
}
