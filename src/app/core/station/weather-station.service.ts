import type { Observable } from 'rxjs';
import type { WeatherStation } from './weather-station.model';

/** Live data of the weather-station cloud. */
export abstract class WeatherStationService {
  /** The station, or null on any failure (bad id, HTTP error, missing section); never fails. */
  abstract findById(id: string): Observable<WeatherStation | null>;
}
