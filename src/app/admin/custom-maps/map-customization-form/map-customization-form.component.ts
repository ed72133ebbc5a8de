import { Component, Input } from '@angular/core';
import type { Coordinates } from '@core/custom-map/coordinates.model';
import type { CustomMap } from '@core/custom-map/custom-map.model';
import type { MapCustomizationPageComponent } from '../map-customization-page/map-customization-page.component';
import { typedSlug } from '../custom-map-slug';

/** Marker sizes of "Dimensioni su mappa": the map zoom at which the icons have their nominal size. */
export const ICON_ZOOM_OPTIONS = [
  { label: 'Dimensione minima (regione o provincia)', value: 9 },
  { label: 'Piccole (regione)', value: 8.5 },
  { label: 'Medie (macroarea)', value: 8 },
  { label: 'Grandi (macroarea o nazione)', value: 7 },
  { label: 'Molto grandi (nazione)', value: 6.5 },
  { label: 'Dimensione massima (nazione)', value: 6 },
];

/** Kinds of marker of a daily-forecasts map; "Predefinito" leaves the kind unset. */
export const MARKER_TYPE_OPTIONS: { label: string; value: string | undefined }[] = [
  { label: 'Predefinito', value: undefined },
  { label: 'Temperatura e link', value: 'temp_link' },
  { label: 'Temperatura tabellata', value: 'temp_table' },
];

/**
 * The editing pane of the custom map editor: every field writes straight into the page's map; a choice in a select
 * also redraws the preview, typed text waits for the next redraw.
 */
@Component({
  selector: 'app-map-customization-form',
  standalone: false,
  templateUrl: './map-customization-form.component.html',
  styleUrl: './map-customization-form.component.scss',
})
export class MapCustomizationFormComponent {
  @Input({ required: true }) page!: MapCustomizationPageComponent;

  readonly iconZoomOptions = ICON_ZOOM_OPTIONS;
  readonly markerTypeOptions = MARKER_TYPE_OPTIONS;

  /** Stores the slug as it may stand in an address, and shows it so while it is typed. */
  onSlugInput(input: HTMLInputElement): void {
    const slug = typedSlug(input.value);
    if (this.page.map) this.page.map.slug = slug;
    if (input.value !== slug) input.value = slug;
  }

  /** The two corners of the area, as the panel shows them. */
  corners(map: CustomMap): { title: string; point: Coordinates }[] {
    return [
      { title: 'Limite sud ovest', point: map.bounds.southWest },
      { title: 'Limite nord est', point: map.bounds.northEast },
    ];
  }

  /** An emptied number field leaves no value in the corner. */
  numberOrUndefined(value: string): number {
    return value === '' ? (undefined as unknown as number) : Number(value);
  }
}
