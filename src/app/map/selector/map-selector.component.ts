import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Output,
  inject,
  isDevMode,
} from '@angular/core';
import type * as L from 'leaflet';
import { type LayerConfiguration, type LayerSetup, baseLayerOf } from './layer-configuration';

/** Menu entries of the radar products, in menu order. */
const PRECIPITATION_KEYS = ['radar30m', 'radar3h', 'radar6h', 'radar12h', 'radar24h'];

/** The layer menu of the main map: exactly one optional layer at a time, over the base that layer names. */
@Component({
  selector: 'app-map-selector',
  standalone: false,
  templateUrl: './map-selector.component.html',
  styleUrl: './map-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapSelectorComponent {
  private readonly changeDetector = inject(ChangeDetectorRef);

  layers?: LayerConfiguration;
  map?: L.Map;
  layerSetup?: LayerSetup;
  selectedLayer = '';
  initialized = false;
  /** The debug entry exists only in development builds. */
  readonly canDebug = isDevMode();
  debugLayerVisible = false;
  readonly precipitationKeys = PRECIPITATION_KEYS;

  /** Every choice made after `init`, by key. */
  @Output() readonly layerSelected = new EventEmitter<string>();

  /**
   * Stores the table and the map and shows `key` without announcing it. Its base, when already on the map (put there
   * first, so its tiles come before the rest), stays with the tiles it has.
   */
  init(layers: LayerConfiguration, map: L.Map, key: string): void {
    this.layers = layers;
    this.map = map;
    this.show(key, true);
    this.initialized = true;
    this.changeDetector.markForCheck();
  }

  /** Shows the optional layer of `key` over its base, taking off the previous one; announced once initialised. */
  selectExclusiveLayer(key: string): void {
    this.show(key, false);
  }

  private show(key: string, keepShownBase: boolean): void {
    const layers = this.layers;
    const map = this.map;
    const setup = layers?.optional[key];
    if (!layers || !map || !setup) return;
    if (this.layerSetup) {
      map.removeLayer(this.layerSetup.layer);
      for (const k of this.layerSetup.requires ?? []) {
        const required = layers.optional[k];
        if (required) map.removeLayer(required.layer);
      }
    }
    this.layerSetup = setup;
    const base = baseLayerOf(layers, key);
    for (const b of Object.values(layers.base))
      if (!keepShownBase || b !== base) map.removeLayer(b);
    if (!map.hasLayer(base)) map.addLayer(base);
    map.addLayer(setup.layer);
    for (const k of setup.requires ?? []) {
      const required = layers.optional[k];
      if (required) map.addLayer(required.layer);
    }
    this.selectedLayer = setup.label;
    this.changeDetector.markForCheck();
    if (this.initialized) this.layerSelected.emit(key);
  }

  /** Lays the `debug` layer over the current choice, or takes it off. */
  toggleDebugLayer(): void {
    const debug = this.layers?.optional['debug'];
    if (!debug || !this.map) return;
    if (this.debugLayerVisible) {
      this.map.removeLayer(debug.layer);
      this.debugLayerVisible = false;
    } else {
      this.map.addLayer(debug.layer);
      this.debugLayerVisible = true;
    }
    this.changeDetector.markForCheck();
  }

  labelOf(key: string): string {
    return this.layers?.optional[key]?.label ?? '';
  }
}
