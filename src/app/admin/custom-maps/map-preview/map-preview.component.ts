import { Component, Input } from '@angular/core';
import type { MapCustomizationPageComponent } from '../map-customization-page/map-customization-page.component';

/** The preview column: refresh, widget page, snapshot, day, full screen; and the map widget drawing the copy. */
@Component({
  selector: 'app-map-preview',
  standalone: false,
  templateUrl: './map-preview.component.html',
  styleUrl: './map-preview.component.scss',
})
export class MapPreviewComponent {
  @Input({ required: true }) page!: MapCustomizationPageComponent;
}
