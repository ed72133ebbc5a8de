import * as L from 'leaflet';
import { GestureHandling } from 'leaflet-gesture-handling';

let registered = false;

/** Gives every Leaflet map created from now on the `gestureHandling` option; once per page, however often called. */
export function registerGestureHandling(): void {
  if (registered) return;
  registered = true;
  L.Map.addInitHook('addHandler', 'gestureHandling', GestureHandling);
}
