import * as L from 'leaflet';
import type { CustomMapMarker } from './custom-map-marker.model';

/** The box around markers. */
export class BoundsUtils {
  /** Spans every marker's location; an empty list gives a box without corners. */
  static calculateBounds(markers: readonly CustomMapMarker[]): L.LatLngBounds {
    const box = L.latLngBounds([]);
    for (const m of markers)
      box.extend(L.latLng(m.location.lat as number, m.location.lng as number));
    return box;
  }
}
