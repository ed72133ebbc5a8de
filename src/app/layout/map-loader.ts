import { InjectionToken, type Type } from '@angular/core';
import type { MapComponent } from '@map/map.component';

/** The map's code, fetched on demand: the module that provides its services and the component to create. */
export interface LoadedMap {
  module: Type<unknown>;
  component: Type<MapComponent>;
}

/** Loads the map of the split layout; Leaflet and the map's pieces come in their own chunk, after the first screen. */
export const MAP_LOADER = new InjectionToken<() => Promise<LoadedMap>>('MAP_LOADER', {
  providedIn: 'root',
  factory: () => () =>
    Promise.all([import('@map/map.module'), import('@map/map.component')]).then(([m, c]) => ({
      module: m.MapModule,
      component: c.MapComponent,
    })),
});
