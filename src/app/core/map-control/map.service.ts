import type { Observable } from 'rxjs';
import type { City } from '../models/city.model';

/** The saved home locality and its zoom. */
export interface SavedCity {
  city: City;
  zoom: number;
}

/** The home locality in the preference store. */
export abstract class MapService {
  /** One value: the saved locality with zoom 8, else the built-in default (Roma) with zoom 6. */
  abstract loadSavedCity(): Observable<SavedCity>;
  /** Stores `city` as the home locality; not awaited, failures not reported. */
  abstract saveCity(city: City): void;
  /**
   * Starts reading the saved locality ahead of the first `loadSavedCity`, for a screen that will ask soon, and yields
   * that read to whoever needs the locality before the screen asks (the read stays the screen's).
   */
  warmUp(): Observable<SavedCity> {
    // nothing is read ahead by default: a read of its own
    return this.loadSavedCity();
  }
}
