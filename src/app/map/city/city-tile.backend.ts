import type { HttpClient } from '@angular/common/http';
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { Observable, map } from 'rxjs';
import { CityUrl } from '@core/geo/city-url';
import { Regioni } from '@core/models/regioni';
import type { CityRecord } from './city-record';
import { CityComparator } from './city.comparator';
import type { TileCoords } from './tile-grid';

/** The tile layer that lists the towns. */
export const CITIES_LAYER = 'cities';

/** Fetches a town tile and turns its features into city records. */
export class CityTileBackend {
  constructor(
    /** Template with {z}, {x} (column from the west) and {y} (row from the north). */
    readonly url: string,
    readonly http: HttpClient,
    readonly cityComparator: CityComparator = new CityComparator(),
  ) {}

  /** The tile's towns in feature order, once; fails with the request's error or a tile that does not decode. */
  getVectorTile(coords: TileCoords): Observable<CityRecord[]> {
    const url = this.url
      .replace('{z}', String(coords.z))
      .replace('{x}', String(coords.x))
      .replace('{y}', String(coords.y));
    return this.http
      .get(url, { responseType: 'arraybuffer' })
      .pipe(map((buffer) => this.decode(buffer)));
  }

  /** City records of a tile's "cities" layer; none for an empty answer or a tile without that layer. */
  decode(buffer: ArrayBuffer | null): CityRecord[] {
    if (!buffer || buffer.byteLength === 0) return [];
    const layer = new VectorTile(new PbfReader(new Uint8Array(buffer))).layers[CITIES_LAYER];
    if (!layer) return [];
    const cities: CityRecord[] = [];
    for (let i = 0; i < layer.length; i++) {
      const feature = layer.feature(i);
      const city = this.toCity(feature.properties, this.cityComparator.getCityWeight(feature));
      if (city) cities.push(city);
    }
    return cities;
  }

  /** A feature without a position, a name or one of the 20 region codes is left out; the rest of its tile loads. */
  private toCity(p: Record<string, unknown>, adminWeight: number): CityRecord | null {
    const lat = Number(p['latitude']);
    const lng = Number(p['longitude']);
    const name = p['name'];
    const regione =
      typeof p['admin_1'] === 'number' || typeof p['admin_1'] === 'string'
        ? Regioni.getRegione(p['admin_1'])
        : undefined;
    if (
      !Number.isFinite(lat) ||
      !Number.isFinite(lng) ||
      typeof name !== 'string' ||
      !name ||
      !regione
    )
      return null;
    const population = Number(p['population']);
    const record: CityRecord = {
      geo: { lat, lng },
      name,
      adminWeight,
      population: Number.isFinite(population) ? population : 0,
      adminArea1: { id: regione.id, type: 'regione', name: regione.name },
      country: typeof p['country_code'] === 'string' ? p['country_code'] : undefined,
      slug: '',
    };
    record.slug = CityUrl.encodeCityURL(record);
    return record;
  }
}
