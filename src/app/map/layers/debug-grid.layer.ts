import * as L from 'leaflet';
import { ZoomLevelControl } from './zoom-level.control';

/** Development grid: every visible tile outlined in red with its x, y and z; adds a zoom read-out while shown. */
export class DebugGridLayer extends L.GridLayer {
  readonly zoomControl = new ZoomLevelControl({ position: 'bottomleft' });

  constructor(options?: L.GridLayerOptions) {
    super({ ...options, tileSize: 256 });
  }

  override createTile(coords: L.Coords): HTMLElement {
    const tile = document.createElement('div');
    tile.textContent = [coords.x, coords.y, coords.z].join(', ');
    tile.style.outline = '1px solid red';
    return tile;
  }

  override onAdd(map: L.Map): this {
    super.onAdd(map);
    this.zoomControl.addTo(map);
    return this;
  }

  override onRemove(map: L.Map): this {
    this.zoomControl.remove();
    super.onRemove(map);
    return this;
  }
}
