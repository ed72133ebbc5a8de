import {
  ApplicationRef,
  EnvironmentInjector,
  Injectable,
  Injector,
  createComponent,
  inject,
} from '@angular/core';
import * as L from 'leaflet';
import type { MarkerSize } from '../city/marker-size';
import { MarkerComponent } from './marker.component';

/** Creates `app-marker` views on map markers, attached to the application and destroyed with their marker. */
@Injectable()
export class MarkerFactory {
  private readonly appRef = inject(ApplicationRef);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);

  /** A new marker view on `element` (an `app-marker` element), carried by `marker`; label and value only with a label area. */
  createMarkerComponent(
    element: HTMLElement,
    label: string,
    value: string,
    marker: L.Marker,
    markerSize: MarkerSize,
    data?: unknown,
  ): MarkerComponent {
    const placeholder = document.createElement('span');
    placeholder.textContent = label;
    marker.setIcon(
      L.divIcon({
        className: 'cirvex-marker large',
        iconSize: [markerSize.icon + markerSize.label, markerSize.icon],
        iconAnchor: [markerSize.icon / 2, markerSize.icon / 2],
        popupAnchor: [0, 0],
        html: placeholder,
      }),
    );
    const ref = createComponent(MarkerComponent, {
      hostElement: element,
      environmentInjector: this.environmentInjector,
      elementInjector: this.injector,
    });
    this.appRef.attachView(ref.hostView);
    const component = ref.instance;
    component.data = data;
    if (markerSize.label !== 0) {
      component.label = label;
      component.value = value;
      component.labelWidth = markerSize.label;
    }
    component.width = String(markerSize.icon);
    component.height = String(markerSize.icon);
    component.source = marker;
    marker.once('remove', () => ref.destroy());
    return component;
  }
}
