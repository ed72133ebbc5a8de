import * as L from 'leaflet';
import type { CustomMapMarker } from './custom-map-marker.model';

/** The box around markers. */
export class BoundsUtils {
  /**
   * Spans every marker's location; a location without two finite coordinates is passed over (it has no place to
   * span), and an empty list gives a box without corners.
   */
  static calculateBounds(markers: readonly CustomMapMarker[]): L.LatLngBounds {
    const box = L.latLngBounds([]);
    for (const m of markers) {
      const lat = m.location?.lat;
      const lng = m.location?.lng;
      if (Number.isFinite(lat) && Number.isFinite(lng)) box.extend(L.latLng(lat!, lng!));
    }
    return box;
  }
}
