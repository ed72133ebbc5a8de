/** Drawing options of a custom map's weather layer; the widget copies the map's own options over them. */
export class CustomMapLayerOptions {
  /** Map pane of the weather icon images. */
  pane = 'markerPane';
  /** Side of an icon, and height of a label, in px at `iconZoom`. */
  iconSize = 56;
  /** Zoom at which icons and labels have their nominal size. */
  iconZoom = 9;
  /** Label font size in px at `iconZoom`. */
  fontSize = 16;
  /** Smallest label font size in px. */
  fontSizeMin = 12;
  /** Interaction flags of the map, read by the region overlay. */
  boxZoom?: boolean;
  touchZoom?: boolean;
  doubleClickZoom?: boolean;
  tap?: boolean;
  dragging?: boolean;
  scrollWheelZoom?: boolean;

  constructor(init?: Partial<CustomMapLayerOptions>) {
    if (init) Object.assign(this, init);
  }
}
