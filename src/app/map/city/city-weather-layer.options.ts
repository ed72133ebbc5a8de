import type { LatLngBoundsExpression } from 'leaflet';
import type { MarkerSize } from './marker-size';

/** Options of one town layer; the given fields are assigned over the defaults. */
export class CityWeatherLayerOptions {
  markerSize: MarkerSize = { icon: 64, label: 64 };
  /** The most towns the tile pass keeps for one tile. */
  tileCities = 3;
  tileSize = 256;
  minZoom = 5;
  maxZoom = 13;
  minNativeZoom = 5;
  maxNativeZoom = 13;
  /** When set, only tiles overlapping these bounds are asked. */
  bounds?: LatLngBoundsExpression;
  /** Tiles around the visible range that stay held. */
  keepBuffer = 0;
  updateWhenIdle = true;
  updateWhenZooming = false;
  updateInterval = 200;
  opacity = 1;
  zIndex = 1;
  pane = 'tilePane';
  className = '';
  noWrap = false;
  attribution?: string;

  constructor(options?: Partial<CityWeatherLayerOptions>) {
    if (options) Object.assign(this, options);
  }
}
