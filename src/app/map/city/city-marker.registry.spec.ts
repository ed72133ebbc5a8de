/*
 * Checks which towns have a marker after adding, a marker pass, a selection and a clear, without a
 * map or an Angular view. `fakeDrawer` makes plain records and lists them in order of creation, so
 * after `filled` the entries `made[0]`, `made[1]` and `made[2]` belong to Roma, Tivoli and Anzio.
 * The layer group is Leaflet's own, which tracks its layers even when it is on no map.
 */
import * as L from 'leaflet';
import { describe, expect, it } from 'vitest';
import type { MarkerComponent } from '../marker/marker.component';
import type { CityMarkerDrawer } from './city-marker.drawer';
import { CityMarkerRegistry } from './city-marker.registry';
import type { CityRecord } from './city-record';
import { CityComparator } from './city.comparator';

const town = (name: string, lat: number): CityRecord => ({
  name,
  slug: `${name.toLowerCase()},lazio`,
  geo: { lat, lng: 12.5 },
  adminWeight: -1,
  population: 1000,
  country: 'IT',
  adminArea1: { id: '07', name: 'Lazio', type: 'regione' },
});

/** A drawer whose markers are plain records on real map markers; counts what it made. */
function fakeDrawer() {
  const made: Array<MarkerComponent & { redraws: number }> = [];
  const drawer = {
    create: (city: CityRecord) => {
      const m = {
        data: city,
        selected: false,
        source: L.marker(city.geo),
        redraws: 0,
        detectChange(this: { redraws: number }) {
          this.redraws++;
        },
      } as unknown as MarkerComponent & { redraws: number };
      made.push(m);
      return m;
    },
  } as unknown as CityMarkerDrawer;
  return { drawer, made };
}

describe('CityMarkerRegistry', () => {
  const roma = town('Roma', 41.9);
  const tivoli = town('Tivoli', 41.96);
  const anzio = town('Anzio', 41.45);

  function filled() {
    const { drawer, made } = fakeDrawer();
    const registry = new CityMarkerRegistry(drawer, new CityComparator());
    // Each town is copied because `reuse` writes the pass stamp into the record its marker
    // carries; without the copy the stamp would stay in the constants the tests share.
    for (const c of [roma, tivoli, anzio]) registry.add({ ...c });
    return { registry, made };
  }
  const slugs = (r: CityMarkerRegistry) => [...r.markers.keys()].sort();

  it('keeps one marker per town: adding a town again gives back its marker without making one', () => {
    const { registry, made } = filled();
    const again = registry.add({ ...roma });
    expect([again, made.length, registry.size, registry.layerGroup.getLayers().length]).toEqual([
      made[0],
      3,
      3,
      3,
    ]);
  });

  it('a pass keeps the towns it reuses and the selected one, and removes the others from the group', () => {
    const { registry, made } = filled();
    // The pass does not reuse Anzio, so this flag alone keeps its marker through `removeStale`.
    made[2].selected = true;
    expect([registry.reuse('roma,lazio', 7), registry.reuse('ostia,lazio', 7)]).toEqual([
      true,
      false,
    ]);
    registry.removeStale(7);
    expect(slugs(registry)).toEqual(['anzio,lazio', 'roma,lazio']);
    expect(registry.layerGroup.hasLayer(made[1].source!)).toBe(false);
    // Tivoli never got stamp 7 and was removed, so a late answer that still refers to its old
    // marker can be recognised and dropped.
    expect(registry.holds('tivoli,lazio', made[1])).toBe(false);
  });

  it('marks the selected town, redraws every marker, and keeps the last selected marker when none matches', () => {
    const { registry, made } = filled();
    registry.markSelected(tivoli);
    expect([made.map((m) => m.selected), registry.selectedMarker]).toEqual([
      [false, true, false],
      made[1],
    ]);
    // No marker matches this town, so every flag becomes false while `selectedMarker` keeps its
    // last value. Each of the two calls redraws all three markers, hence two redraws apiece.
    registry.markSelected(town('Altrove', 45));
    expect([made[1].selected, registry.selectedMarker, made.map((m) => m.redraws)]).toEqual([
      false,
      made[1],
      [2, 2, 2],
    ]);
  });

  it('clearing takes every marker out of the group and forgets the selected one', () => {
    const { registry } = filled();
    registry.markSelected(roma);
    registry.clear();
    expect([
      registry.size,
      registry.layerGroup.getLayers().length,
      registry.selectedMarker,
    ]).toEqual([0, 0, undefined]);
  });
});
