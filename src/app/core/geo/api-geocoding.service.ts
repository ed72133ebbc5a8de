/*
 * Turns place searches into GET requests and hands back localities that carry a slug made by the
 * client. The three searches build their parameters through query, which applies one shared
 * encoder. The two that return a single locality also pass through withSlug, where an empty answer
 * becomes a stream error. Nothing is sent until a caller subscribes.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { type Observable, map, of } from 'rxjs';
import { QueryValueCodec } from '../http/query-value.codec';
import type { City, LatLng } from '../models/city.model';
import { API } from '../settings/settings.tokens';
import { CityUrl } from './city-url';
import { GeocodingService } from './geocoding.service';
import { NoLocalityError } from './no-locality-error';

/** Geocoding endpoints "<API>/v1/gis/...": suggestions, locality by name or slug, locality at a position. */
@Injectable()
export class ApiGeocodingService extends GeocodingService {
  private readonly base: string;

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
