import { HttpClient, HttpParams } from '@angular/common/http';
import { Inject, Injectable, inject } from '@angular/core';
import { type Observable, defer, map, of, shareReplay } from 'rxjs';
import { cloneData } from '../cache/clone-data';
import { QueryValueCodec } from '../http/query-value.codec';
import type { City, LatLng } from '../models/city.model';
import { API } from '../settings/settings.tokens';
import { FirstContent } from '../startup/first-content';
import { CityUrl } from './city-url';
import { GeocodingService } from './geocoding.service';
import { NoLocalityError } from './no-locality-error';

/** Geocoding endpoints "<API>/v1/gis/...": suggestions, locality by name or slug, locality at a position. */
@Injectable()
export class ApiGeocodingService extends GeocodingService {
  private readonly base: string;
  private readonly firstContent = inject(FirstContent);
  /** Lookups sent ahead for the first screen, by name; its own lookups join them until it has drawn. */
  private readonly ahead = new Map<string, Observable<City>>();

  constructor(
    private readonly http: HttpClient,
    @Inject(API) api: string,
  ) {
    super();
    this.base = `${api}/v1/gis`;
  }

  autocomplete(input: string | null | undefined): Observable<string[]> {
    // Covers null, undefined and the empty text; a lone blank is truthy and is still sent.
    if (!input) return of([]);
    return this.http.get<string[]>(`${this.base}/autocomplete`, {
      params: query({ input: input.toLowerCase() }),
    });
  }

  findByName(name: string): Observable<City> {
    return defer(() => {
      const shared = this.ahead.get(name);
      return shared ? shared.pipe(map(cloneData)) : this._lookUp(name);
    });
  }

  override findByNameAhead(name: string): Observable<City> {
    let shared = this.ahead.get(name);
    if (!shared) {
      shared = this._lookUp(name).pipe(shareReplay(1));
      this.ahead.set(name, shared);
      // a failed lookup is not handed on: the screen's own lookup tries again
      shared.subscribe({ error: () => this.ahead.delete(name) });
      // later lookups take the whole road again (the response cache, the network)
      this.firstContent.drawn$.subscribe(() => this.ahead.delete(name));
    }
    // each caller gets a locality of its own: the page selects and keeps the one it is given
    return shared.pipe(map(cloneData));
  }

  private _lookUp(name: string): Observable<City> {
    return this.http
      .get<City | null>(`${this.base}/geocode`, { params: query({ name }) })
      .pipe(map((city) => withSlug(city, `nessuna località per il nome "${name}"`)));
  }

  findByLocation(latlng: LatLng): Observable<City> {
    return this.http
      .get<City | null>(`${this.base}/geocode/reverse`, {
        params: query({ latlng: `${latlng.lat},${latlng.lng}`, v: '1.1' }),
      })
      .pipe(map((city) => withSlug(city, `nessuna località in ${latlng.lat},${latlng.lng}`)));
  }
}

function query(values: Record<string, string>): HttpParams {
  return new HttpParams({ encoder: new QueryValueCodec(), fromObject: values });
}

function withSlug(city: City | null, missing: string): City {
  if (!city) throw new NoLocalityError(`ApiGeocodingService: ${missing}`);
  // Writes into the received object and replaces any slug the server sent, so slugs always follow
  // CityUrl's rule.
  city.slug = CityUrl.encodeCityURL(city);
  return city;
}
