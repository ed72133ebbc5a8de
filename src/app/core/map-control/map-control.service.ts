import type { Observable } from 'rxjs';
import type { City, LatLng } from '../models/city.model';
import type { CitySelection, CitySelectionOptions } from '../models/city-selection';

/** The selected locality, the forecast hour and the map's position: the app's shared state. */
export abstract class MapControlService {
  /** Selections; replays the last one to every new subscriber, nothing before the first. */
  abstract readonly citySelection: Observable<CitySelection>;
  /** The last selected locality, null before the first selection. */
  abstract readonly selectedCity: City | null;
  /** The forecast time; replays the current one; starts at the next full hour. */
  abstract readonly timeChange: Observable<Date>;
  /** The map centre as reported by the maps; replays the last one. */
  abstract readonly mapPositionChange: Observable<LatLng>;
  /** The map zoom last reported by the layout. */
  abstract readonly zoom: number | undefined;

  /** True when selected; false for a missing city or one without `adminArea1`; undefined for the city already selected. */
  abstract selectCity(
    city: City | null | undefined,
    options?: Partial<CitySelectionOptions>,
  ): boolean | undefined;
  abstract setTime(date: Date): void;
  abstract getTime(): Date;
  abstract setPosition(latlng: LatLng): void;
  abstract zoomChanged(zoom: number): void;
}
