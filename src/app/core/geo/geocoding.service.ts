import { type Observable, EMPTY } from 'rxjs';
import type { City, LatLng } from '../models/city.model';

/**
 * Place search by name and position. Failures (HTTP, "offline", an empty answer) fail the stream; an empty answer
 * fails it with `NoLocalityError`.
 */
export abstract class GeocodingService {
  /** Suggestion texts for a typed input; an empty input yields [] without a request. */
  abstract autocomplete(input: string | null | undefined): Observable<string[]>;
  /** The locality of a name or slug, with its `slug`. */
  abstract findByName(name: string): Observable<City>;
  /** The locality at a position, with its `slug`. */
  abstract findByLocation(latlng: LatLng): Observable<City>;
  /**
   * Looks `name` up now, for a first screen that will ask for it soon (`findByName`): until that screen has drawn, its
   * own lookups of the same name get this one's answer. Nothing is looked up ahead by default (completes empty).
   */
  findByNameAhead(_name: string): Observable<City> {
    return EMPTY;
  }
}
