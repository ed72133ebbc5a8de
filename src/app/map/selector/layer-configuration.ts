import type * as L from 'leaflet';

/** One optional layer of a map: the layer, its menu label, the base key beneath it (default `default`). */
export interface LayerSetup {
  layer: L.Layer;
  label: string;
  base?: string;
  /** Further optional keys shown together with it. */
  requires?: string[];
}

/** The base layers (the key `default` must be present) and optional layers a map offers, by key. */
export interface LayerConfiguration {
  base: { default: L.Layer; [key: string]: L.Layer };
  optional: { [key: string]: LayerSetup };
}

/** The base beneath the optional layer of `key`: the one it names, else `default` (also for an unknown key). */
export function baseLayerOf(layers: LayerConfiguration, key: string): L.Layer {
  return layers.base[layers.optional[key]?.base ?? 'default'] ?? layers.base.default;
}
