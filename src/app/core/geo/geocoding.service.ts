import type { Observable } from 'rxjs';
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
}
