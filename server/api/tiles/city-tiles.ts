import geojsonvt from 'geojson-vt';
import vtpbf from 'vt-pbf';
import type { Feature, Point } from 'geojson';
import type { MapPlace } from './map-inputs';
import { worldPixel } from './web-mercator';

/** Zooms whose tiles thin the towns out; from the last one on, a tile lists every town in it. */
export const CITY_MIN_ZOOM = 5;
export const CITY_MAX_ZOOM = 13;
/** At each thinned zoom a tile keeps, besides the capitals, the largest town of each cell of this many pixels. */
const CELL_PX = 32;

export interface CityProperties {
  latitude: number;
  longitude: number;
  name: string;
  feature_code: 'PPLC' | 'PPLA' | 'PPLA2' | 'PPL';
  population: number;
  admin_1: string;
  country_code: string;
}

const WEIGHT: Record<CityProperties['feature_code'], number> = {
  PPLC: 2,
  PPLA: 1,
  PPLA2: 0,
  PPL: -1,
};

/** GeoNames class of a place: the national capital, regional seats, provincial seats, other towns. */
export function featureCode(p: MapPlace): CityProperties['feature_code'] {
  if (p.capital === 'region' && p.name === 'Roma' && p.regionCode === '07') return 'PPLC';
  if (p.capital === 'region') return 'PPLA';
  if (p.capital === 'province') return 'PPLA2';
  return 'PPL';
}

/**
 * The lowest zoom at which each town enters the tiles: capitals from the start, then at every zoom the
 * largest town of each cell. Cells nest from zoom to zoom, so a town once in stays in at the zooms above.
 */
export function cityMinZooms(places: readonly MapPlace[]): Uint8Array {
  const order = places
    .map((p, i) => ({ i, w: WEIGHT[featureCode(p)], pop: p.population }))
    .sort((a, b) => b.w - a.w || b.pop - a.pop || a.i - b.i);
  const minZoom = new Uint8Array(places.length).fill(CITY_MAX_ZOOM);
  for (const { i, w } of order) if (w >= 0) minZoom[i] = CITY_MIN_ZOOM;
  for (let z = CITY_MAX_ZOOM - 1; z >= CITY_MIN_ZOOM; z--) {
    const taken = new Set<string>();
    for (const { i } of order) {
      const [x, y] = worldPixel(places[i].lat, places[i].lng, z);
      const cell = `${Math.floor(x / CELL_PX)}:${Math.floor(y / CELL_PX)}`;
      if (taken.has(cell)) continue;
      taken.add(cell);
      if (minZoom[i] > z) minZoom[i] = z;
    }
  }
  return minZoom;
}

/** Vector tiles (Mapbox Vector Tile, layer "cities") of the towns, cut on demand. */
export class CityTiles {
  private readonly index: ReturnType<typeof geojsonvt>;
  private readonly minZoom: Uint8Array;

  constructor(places: readonly MapPlace[]) {
    this.minZoom = cityMinZooms(places);
    const features: Feature<Point, CityProperties>[] = places.map((p, i) => ({
      type: 'Feature',
      id: i,
      geometry: { type: 'Point', coordinates: [p.lng, p.lat] },
      properties: {
        latitude: p.lat,
        longitude: p.lng,
        name: p.name,
        feature_code: featureCode(p),
        population: p.population,
        admin_1: p.regionCode,
        country_code: 'IT',
      },
    }));
    // No buffer: a town belongs to the one tile it lies in.
    this.index = geojsonvt(
      { type: 'FeatureCollection', features },
      { maxZoom: 22, indexMaxZoom: 4, buffer: 0 },
    );
  }

  /** The encoded tile; a tile without towns is a valid tile with an empty "cities" layer. */
  tile(z: number, x: number, y: number): Uint8Array {
    const cut = this.index.getTile(z, x, y);
    const level = Math.max(z, CITY_MIN_ZOOM);
    const features = (cut?.features ?? []).filter((f) => this.minZoom[Number(f.id)] <= level);
    return vtpbf.fromGeojsonVt({ cities: { features } }, { version: 2 });
  }
}
