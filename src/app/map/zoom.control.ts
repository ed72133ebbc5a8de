import * as L from 'leaflet';

/** The map's zoom buttons, titled and labelled in Italian (the library's own words are English). */
export class ZoomControl extends L.Control.Zoom {
  constructor(options: L.Control.ZoomOptions = {}) {
    super({ zoomInTitle: 'Ingrandisci', zoomOutTitle: 'Riduci', ...options });
  }
}
