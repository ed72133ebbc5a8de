import { ErrorHandler, Injectable, NgZone, inject } from '@angular/core';
import * as L from 'leaflet';
import { type Observable, Subscription } from 'rxjs';
import { CustomMapOptions } from '@core/custom-map/custom-map-options.model';
import type { CustomMap } from '@core/custom-map/custom-map.model';
import { Logger } from '@core/logger/logger';
import { CustomMapLayerOptions } from '@map/custom/custom-map-layer.options';
import { CustomMapLinks } from '@map/custom/custom-map-links';
import { CustomMapWeatherLayerFactory } from '@map/custom/custom-map-weather-layer.factory';
import { LayerRegioniFactory } from '@map/custom/layer-regioni.factory';
import { LayerFactory } from '@map/layers/layer.factory';
import { ZoomControl } from '@map/zoom.control';
import { finite, widgetBounds } from './map-widget.inputs';

const PIN = L.icon({
  // the widget's styles size the pins by the map's zoom class
  className: 'link-pin',
  iconUrl: 'assets/leaflet/marker-icon.png',
  iconRetinaUrl: 'assets/leaflet/marker-icon-2x.png',
  shadowUrl: 'assets/leaflet/marker-shadow.png',
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  tooltipAnchor: [16, -28],
  shadowSize: [41, 41],
});

/**
 * The Leaflet map of one map widget: a links map (pins and place labels) or a daily-forecasts map (weather layer and
 * region overlay). Each build replaces the previous map; everything of the map library runs outside the Angular zone.
 */
@Injectable()
export class MapWidgetLayers {
  private readonly log = new Logger('MapWidgetLayers');
  private readonly zone = inject(NgZone);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly links = inject(CustomMapLinks);
  private readonly layerFactory = inject(LayerFactory);
  private readonly customMapWeatherLayerFactory = inject(CustomMapWeatherLayerFactory);
  private readonly layerRegioniFactory = inject(LayerRegioniFactory);

  readonly basemapOptions = {
    minZoom: 5,
    maxZoom: 13,
    zoomSnap: 0.25,
    maxBoundsViscosity: 1,
  } as const;
  /** Tiles are fetched by cross-origin requests, so that the editor's export can draw them into a canvas. */
  private readonly tileOptions: L.TileLayerOptions = {
    minZoom: 5,
    maxZoom: 13,
    crossOrigin: 'anonymous',
  };

  /** The map drawn last; null before the first build and after `remove`. */
  map: L.Map | null = null;
  private build = new Subscription();

  /** Draws `customMap` in `element`, its weather layer following `day$` (the day index, 0 = today). */
  draw(element: HTMLElement, customMap: CustomMap, day$: Observable<number>): L.Map {
    this.remove();
    const map = this.createMap(element, customMap);
    if (customMap.type === 'links') this.drawLinks(map, customMap);
    else this.drawForecasts(map, customMap, day$);
    return map;
  }

  /** Removes the map and ends every read of its build. */
  remove(): void {
    this.build.unsubscribe();
    this.build = new Subscription();
    if (!this.map) return;
    const old = this.map;
    this.map = null;
    this.zone.runOutsideAngular(() => old.remove());
  }

  private reportFailure(piece: string, e: unknown): void {
    this.log.warn(`Mappa personalizzata: ${piece} non disponibile`, e);
    this.errorHandler.handleError(e);
  }

  private createMap(element: HTMLElement, customMap: CustomMap): L.Map {
    const options = CustomMapOptions.fromDeclared(customMap.options);
    const map = this.zone.runOutsideAngular(() => {
      const m = L.map(element, {
        ...this.basemapOptions,
        ...(options as unknown as L.MapOptions),
        // the library's own zoom buttons speak English
        zoomControl: false,
      });
      if (options.zoomControl) new ZoomControl().addTo(m);
      m.on('zoomend', () => this.zoomCSS(m));
      return m;
    });
    this.map = map;
    return map;
  }

  private fit(map: L.Map, customMap: CustomMap): void {
    const bounds = widgetBounds(customMap.bounds);
    this.zone.runOutsideAngular(() => {
      map.setMaxBounds(bounds);
      map.fitBounds(bounds);
      this.zoomCSS(map);
    });
  }

  private drawLinks(map: L.Map, customMap: CustomMap): void {
    const pins = this.linkMarkers(customMap);
    this.fit(map, customMap);
    this.zone.runOutsideAngular(() => {
      this.layerFactory.mapboxSatLayer({ ...this.tileOptions }).addTo(map);
      pins.addTo(map);
      this.layerFactory.cartoDbLayer({ ...this.tileOptions, className: 'place-labels' }).addTo(map);
    });
  }

  private linkMarkers(customMap: CustomMap): L.FeatureGroup {
    const group = L.featureGroup();
    for (const marker of customMap.markers) {
      const { lat, lng, name, slug } = marker.location ?? {};
      if (!finite(lat) || !finite(lng)) continue;
      const pin = L.marker([lat, lng], { icon: PIN, keyboard: false });
      // the name reaches the popup as text, never as markup
      const text = document.createElement('span');
      text.className = 'pin-name';
      text.textContent = name ?? '';
      pin.bindPopup(text, { autoPan: false, closeButton: false });
      pin.on('mouseover', () => pin.openPopup());
      pin.on('mouseout', () => pin.closePopup());
      pin.on('click', () => this.links.openPublicLocality(slug));
      group.addLayer(pin);
    }
    return group;
  }

  private drawForecasts(map: L.Map, customMap: CustomMap, day$: Observable<number>): void {
    const layerOptions = new CustomMapLayerOptions({
      ...CustomMapOptions.fromDeclared(customMap.options),
    });
    this.fit(map, customMap);
    this.zone.runOutsideAngular(() =>
      this.layerFactory.mapboxItalyLayer({ ...this.tileOptions }).addTo(map),
    );
    const view = map.getBounds();
    // each piece stands alone: a failure is reported and the others are drawn all the same
    this.build.add(
      this.customMapWeatherLayerFactory.create(customMap, day$, layerOptions).subscribe({
        next: (layer) => this.addToMap(map, layer),
        error: (e: unknown) => this.reportFailure('livello meteo', e),
      }),
    );
    this.build.add(
      this.layerRegioniFactory.create(customMap, layerOptions, view).subscribe({
        next: (overlay) => this.addToMap(map, overlay),
        error: (e: unknown) => this.reportFailure('regioni', e),
      }),
    );
  }

  private addToMap(map: L.Map, layer: L.Layer): void {
    // a layer that arrives after its map was replaced belongs to nobody
    if (this.map !== map) return;
    this.zone.runOutsideAngular(() => layer.addTo(map));
  }

  private zoomCSS(map: L.Map): void {
    const container = map.getContainer();
    for (const c of [...container.classList])
      if (/^z\d{1,2}$/.test(c)) container.classList.remove(c);
    container.classList.add(`z${Math.round(map.getZoom())}`);
  }
}
