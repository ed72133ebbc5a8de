import * as L from 'leaflet';

/** Two buttons in a map corner: locate the device once, and zoom out to the map's minimum zoom. */
export class LocateControl extends L.Control {
  constructor(options: L.ControlOptions = { position: 'topleft' }) {
    super(options);
  }

  override onAdd(map: L.Map): HTMLElement {
    const bar = L.DomUtil.create('div', 'leaflet-bar locate-control');
    this.button(bar, 'Posizione attuale', 'my_location', () => map.locate());
    this.button(bar, 'Panoramica mappa', 'zoom_out_map', () => map.setZoom(map.getMinZoom()));
    L.DomEvent.disableClickPropagation(bar);
    return bar;
  }

  override onRemove(): void {
    // nothing to release: the buttons go with the control's element
  }

  private button(bar: HTMLElement, title: string, icon: string, action: () => void): void {
    const a = L.DomUtil.create('a', 'locate-button', bar);
    a.href = '#';
    a.title = title;
    a.setAttribute('role', 'button');
    a.setAttribute('aria-label', title);
    const i = L.DomUtil.create('i', 'material-icons', a);
    i.textContent = icon;
    L.DomEvent.on(a, 'click', (e) => {
      L.DomEvent.preventDefault(e);
      action();
    });
    L.DomEvent.on(a, 'dblclick', L.DomEvent.stop);
  }
}
