import * as L from 'leaflet';
import type { City } from '@core/models/city.model';
import type { MarkerComponent } from '../marker/marker.component';
import type { CityMarkerDrawer } from './city-marker.drawer';
import type { CityRecord } from './city-record';
import type { CityComparator } from './city.comparator';

/**
 * Which towns of one layer have a marker: at most one per slug, all in a layer group of their own. Markers are made by
 * the drawer, kept while a marker pass chooses their town again (its stamp) and removed when one does not.
 */
export class CityMarkerRegistry {
  /** Markers by town slug. */
  readonly markers = new Map<string, MarkerComponent>();
  readonly layerGroup = L.layerGroup();
  /** The marker of the selected town, when it has one. */
  selectedMarker?: MarkerComponent;

  constructor(
    private readonly drawer: CityMarkerDrawer,
    private readonly cityComparator: CityComparator,
  ) {}

  get size(): number {
    return this.markers.size;
  }

  get(slug: string): MarkerComponent | undefined {
    return this.markers.get(slug);
  }

  /** Whether `marker` is still the one of `slug` (an answer may arrive after its marker went). */
  holds(slug: string, marker: MarkerComponent): boolean {
    return this.markers.get(slug) === marker;
  }

  /** The town's marker, made (and joined to the layer group) when it has none. */
  add(city: CityRecord): MarkerComponent {
    const existing = this.markers.get(city.slug);
    if (existing) return existing;
    const marker = this.drawer.create(city);
    this.markers.set(city.slug, marker);
    if (marker.source) this.layerGroup.addLayer(marker.source);
    return marker;
  }

  /** Marks the town's marker as chosen by the pass of `stamp`; false when the town has none yet. */
  reuse(slug: string, stamp: number): boolean {
    const marker = this.markers.get(slug);
    if (!marker) return false;
    (marker.data as CityRecord).currency = stamp;
    return true;
  }

  /** Removes every marker the pass of `stamp` did not choose, except the selected one. */
  removeStale(stamp: number): void {
    for (const [slug, marker] of [...this.markers]) {
      if ((marker.data as CityRecord).currency !== stamp && !marker.selected)
        this.remove(slug, marker);
    }
  }

  /** Marks the marker of `city` selected (and redraws every marker); with no match `selectedMarker` stays. */
  markSelected(city: City): void {
    for (const marker of this.markers.values()) {
      const same = this.cityComparator.equals(marker.data as CityRecord, city);
      marker.selected = same;
      if (same) this.selectedMarker = marker;
      marker.detectChange();
    }
  }

  /** Takes every marker off the map (which destroys its view) and forgets it. */
  clear(): void {
    this.markers.clear();
    this.layerGroup.clearLayers();
    this.selectedMarker = undefined;
  }

  private remove(slug: string, marker: MarkerComponent): void {
    if (marker.source) this.layerGroup.removeLayer(marker.source);
    this.markers.delete(slug);
    if (this.selectedMarker === marker) this.selectedMarker = undefined;
  }
}
