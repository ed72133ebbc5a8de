import * as L from 'leaflet';

/** A map control whose content is a given page element; the caller fills the element and may change it at any time. */
export class ElementControl extends L.Control {
  constructor(
    readonly element: HTMLElement,
    options?: L.ControlOptions,
  ) {
    super(options);
  }

  override onAdd(): HTMLElement {
    return this.element;
  }

  override onRemove(): void {
    // the element belongs to the caller; nothing to release
  }
}
