import type { AdminArea, City } from '@core/models/city.model';

/** A town of the town tiles: a selectable `City` with its rank and population. */
export interface CityRecord extends City {
  adminArea1: AdminArea;
  slug: string;
  /** 2 national capital, 1 regional seat, 0 provincial seat, -1 other town. */
  adminWeight: number;
  population: number;
  /** Stamp of the marker pass that last chose the town. */
  currency?: number;
}
