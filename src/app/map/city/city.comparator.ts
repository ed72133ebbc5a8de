import type { City } from '@core/models/city.model';
import type { CityRecord } from './city-record';

/** Weights of the GeoNames place classes of the town tiles; any other class weighs -1. */
const WEIGHTS: Readonly<Record<string, number>> = Object.freeze({
  PPLC: 2,
  PPLA: 1,
  PPLA2C: 1,
  PPLA2: 0,
});

/** Order and equality of towns. */
export class CityComparator {
  /** Weight of a decoded feature's `feature_code`. */
  getCityWeight(feature: { properties?: { feature_code?: unknown } } | null | undefined): number {
    const code = feature?.properties?.feature_code;
    return typeof code === 'string' && Object.hasOwn(WEIGHTS, code) ? WEIGHTS[code] : -1;
  }

  /** Sort comparison: the selected town first, then the higher weight, then the larger population (stable otherwise). */
  compareCities(a: CityRecord, b: CityRecord, selected?: City | null): number {
    if (selected) {
      if (this.equals(a, selected)) return -1;
      if (this.equals(b, selected)) return 1;
    }
    return b.adminWeight - a.adminWeight || b.population - a.population;
  }

  /** Same town: the same slug, or the same name less than 1 degree apart on both axes. */
  equals(a: City | null | undefined, b: City | null | undefined): boolean {
    if (!a || !b) return false;
    if (a.slug && a.slug === b.slug) return true;
    return (
      a.name === b.name &&
      Math.abs(a.geo.lat - b.geo.lat) < 1 &&
      Math.abs(a.geo.lng - b.geo.lng) < 1
    );
  }
}
