import type { LatLngExpression, Point } from 'leaflet';
import type { CityRecord } from './city-record';
import { CityComparator } from './city.comparator';
import type { MarkerSize } from './marker-size';

/** What the overlap rule needs of the map's projection: world pixels of a position at a (fractional) zoom. */
export interface PixelProjection {
  latLngToPoint(latlng: LatLngExpression, zoom: number): Point;
}

/** The overlap rule of town markers. */
export class CollisionHandler {
  constructor(readonly cityComparator: CityComparator = new CityComparator()) {}

  /**
   * The towns kept, in order: a town of weight below 1 is dropped when it lies within an icon's side, on both axes,
   * of an accepted town of at least its weight; heavier towns always stay. The walk stops once `max` are accepted.
   */
  removeCollisions(
    cities: readonly CityRecord[],
    zoom: number,
    projection: PixelProjection,
    markerSize: MarkerSize,
    max?: number,
  ): CityRecord[] {
    const accepted: CityRecord[] = [];
    const points: Point[] = [];
    const side = markerSize.icon;
    for (const city of cities) {
      const p = projection.latLngToPoint(city.geo, zoom);
      let dropped = false;
      if (city.adminWeight < 1) {
        for (let i = 0; i < accepted.length; i++) {
          if (city.adminWeight > accepted[i].adminWeight) continue;
          const q = points[i];
          if (Math.abs(q.x - p.x) < side && Math.abs(q.y - p.y) < side) {
            dropped = true;
            break;
          }
        }
      }
      if (dropped) continue;
      accepted.push(city);
      points.push(p);
      if (max !== undefined && accepted.length >= max) break;
    }
    return accepted;
  }
}
