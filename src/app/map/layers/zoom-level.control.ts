/*
 * Shows the map's zoom as text in a Leaflet control, written on adding and at each zoom event
 * until removal.
 */
import * as L from 'leaflet';

/** Development read-out of the map's current zoom (fraction included). */
export class ZoomLevelControl extends L.Control {
  map: L.Map | null = null;
  control: HTMLElement | null = null;

  /**
   * Kept in a field because off() removes a listener only when given the same function as on().
   */
  private readonly onZoom = (): void => this.show();

  override onAdd(map: L.Map): HTMLElement {
    this.map = map;
    this.control = L.DomUtil.create('div', 'zoom-level-control');
    this.control.style.fontSize = '18px';
    map.on('zoom', this.onZoom);
    this.show();
    return this.control;
  }

  override onRemove(map: L.Map): void {
    map.off('zoom', this.onZoom);
    this.map = null;
  }

  private show(): void {
    if (this.map && this.control) this.control.textContent = String(this.map.getZoom());
  }
}
