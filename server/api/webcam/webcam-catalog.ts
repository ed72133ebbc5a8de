import type { Place } from '../../data/places';

/** A webcam as the API answers it (addresses are filled per request, from the asking origin). */
export interface WebcamRecord {
  id: string;
  name: string;
  imageUrl: string;
  video?: { url: string; type: string };
  location: { description: string; orientation: { deg: number; description: string } };
  geo: { lat: number; lng: number; alt: number };
  source: { external: boolean; hosting: { url: string }; owner: string };
}

/** A catalog entry: where the camera stands and what it shows; no addresses. */
export interface Webcam {
  id: string;
  name: string;
  lat: number;
  lng: number;
  alt: number;
  place: Place;
  orientation: number;
  /** Listed with the service's own webcams (else among the outside ones). */
  own: boolean;
  /** Lives on another site (outside webcams that the service hosts for a partner are not external). */
  external: boolean;
  owner: string;
  featured: boolean;
  hasClip: boolean;
}

/** Places of the service's own cameras besides the regional capitals. */
const OWN_SPOTS = [
  "cortina d'ampezzo,veneto",
  'courmayeur,valle-d-aosta',
  'valtournenche,valle-d-aosta',
  'capri,campania',
  'positano,campania',
  'taormina,sicilia',
  'portofino,liguria',
  'livigno,lombardia',
  'bellagio,lombardia',
  'sirmione,lombardia',
  'sestriere,piemonte',
  'roccaraso,abruzzo',
  'gubbio,umbria',
  'assisi,umbria',
  'alberobello,puglia',
  'tropea,calabria',
  'san gimignano,toscana',
  'pinzolo,trentino-alto-adige',
];

/** Outside cameras stand in towns of at least this many residents. */
const OUTSIDE_MIN_POPULATION = 15_000;

const VIEWS = [
  'Panorama',
  'Centro storico',
  'Piazza principale',
  'Vista sul porto',
  'Skyline',
  'Vista sulla valle',
];
const MOUNTAIN_VIEWS = ['Panorama montano', 'Piste da sci', 'Vista sulle vette'];
const OWNERS = ['Pro Loco', 'Meteo', 'Comune di', 'Hotel Belvedere', 'Associazione Meteo'];
const COMPASS_IT = [
  'Nord',
  'Nord-Nord-Est',
  'Nord-Est',
  'Est-Nord-Est',
  'Est',
  'Est-Sud-Est',
  'Sud-Est',
  'Sud-Sud-Est',
  'Sud',
  'Sud-Sud-Ovest',
  'Sud-Ovest',
  'Ovest-Sud-Ovest',
  'Ovest',
  'Ovest-Nord-Ovest',
  'Nord-Ovest',
  'Nord-Nord-Ovest',
];

/** Italian name of the compass point a camera looks to. */
export function orientationName(deg: number): string {
  return COMPASS_IT[Math.round((((deg % 360) + 360) % 360) / 22.5) % 16];
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function camera(place: Place, n: number, own: boolean): Webcam {
  const h = hash(place.id + ':' + n + (own ? ':own' : ''));
  const views = place.elevation > 900 ? MOUNTAIN_VIEWS : VIEWS;
  // a few hundred metres from the seat, so two cameras of one town do not stand on the same spot
  const dLat = (((h >>> 8) & 0xff) / 255 - 0.5) * 0.02;
  const dLng = (((h >>> 16) & 0xff) / 255 - 0.5) * 0.02;
  const external = !own && h % 7 !== 0;
  const ownerWord = OWNERS[h % OWNERS.length];
  return {
    id: `${own ? 'cirvex' : 'ext'}-${place.id}-${n}`,
    name: `${place.name} - ${views[h % views.length]}`,
    lat: Number((place.lat + (own ? 0 : dLat)).toFixed(5)),
    lng: Number((place.lng + (own ? 0 : dLng)).toFixed(5)),
    alt: place.elevation + (h % 4 === 0 ? 0 : (h >>> 4) % 40),
    place,
    orientation: ((h >>> 3) % 16) * 22.5,
    own,
    external,
    owner:
      own || !external
        ? 'Cirvex'
        : ownerWord.endsWith('di') || ownerWord === 'Pro Loco' || ownerWord === 'Meteo'
          ? `${ownerWord} ${place.name}`
          : ownerWord,
    featured: false,
    hasClip: own && h % 3 === 0,
  };
}

/** Every webcam of the stand-in: own ones at the regional capitals and the spots above, outside ones in the larger towns. */
export function buildCatalog(
  places: readonly Place[],
  bySlug: (slug: string) => Place | null,
): Webcam[] {
  const own: Webcam[] = [];
  for (const p of places.filter((p) => p.capital === 'region')) {
    const cam = camera(p, 1, true);
    cam.featured = true;
    own.push(cam);
  }
  for (const slug of OWN_SPOTS) {
    const p = bySlug(slug);
    if (p) own.push(camera(p, 1, true));
  }
  const outside: Webcam[] = [];
  for (const p of places) {
    if (p.population < OUTSIDE_MIN_POPULATION) continue;
    outside.push(camera(p, 1, false));
    if (p.population > 150_000) outside.push(camera(p, 2, false));
  }
  return [...own, ...outside];
}

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}
