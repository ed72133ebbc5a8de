import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  Input,
  NgZone,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import * as L from 'leaflet';
import { BehaviorSubject, type Observable, Subscription } from 'rxjs';
import { ForecastPost } from '../../core/cms/forecast-post.model';
import { ForecastPostService } from '../../core/cms/forecast-post.service';
import { CustomMapOptions } from '../../core/custom-map/custom-map-options.model';
import type { CustomMap } from '../../core/custom-map/custom-map.model';
import { MapBounds } from '../../core/custom-map/map-bounds.model';
import type { DailyForecastPostItem } from '../../core/cms/daily-forecast-post-item.model';
import { Logger } from '../../core/logger/logger';
import { httpUrlOrNull } from '../../core/routing/outside-url';
import { APP_SETTINGS, NOW, WINDOW } from '../../core/settings/settings.tokens';
import { CustomMapLayerOptions } from '../../map/custom/custom-map-layer.options';
import { CustomMapLinks } from '../../map/custom/custom-map-links';
import { CustomMapWeatherLayerFactory } from '../../map/custom/custom-map-weather-layer.factory';
import { LayerRegioniFactory } from '../../map/custom/layer-regioni.factory';
import { LayerFactory } from '../../map/layers/layer.factory';
import { ZoomControl } from '../../map/zoom.control';
import { MAP_WIDGET_DIALOG_TITLE, MapWidgetDialogComponent } from './map-widget-dialog.component';
import { previewItem } from './forecast-preview';

/** Below this size (either side) a preview click opens the post's page instead of the dialog. */
const DIALOG_MIN_SIDE = 320;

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

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The box a custom map is fitted to: its stored corners widened on every side by `padding` times the box's extent.
 * A corner without two finite numbers takes the default corner, so no map is fitted to NaN.
 */
export function widgetBounds(bounds: MapBounds | null | undefined): L.LatLngBounds {
  const fallback = new MapBounds();
  const corner = (key: 'southWest' | 'northEast') => {
    const c = bounds?.[key];
    return finite(c?.lat) && finite(c?.lng)
      ? L.latLng(c.lat, c.lng)
      : L.latLng(fallback[key].lat, fallback[key].lng);
  };
  const padding = finite(bounds?.padding) ? bounds.padding : fallback.padding;
  return L.latLngBounds(corner('southWest'), corner('northEast')).pad(padding);
}

/**
 * Draws one custom map at a day: a links map (pins and place labels) or a daily-forecasts map (weather layer and
 * region overlay), with the expert forecast preview, the logo and the heading band. Every new map object rebuilds
 * the whole map on the next tick; a new day only redraws the weather layer. Leaflet works outside the Angular zone.
 */
@Component({
  selector: 'app-map-widget',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the rules reach the elements that the map layers write
  encapsulation: ViewEncapsulation.None,
  templateUrl: './map-widget.component.html',
  styleUrl: './map-widget.component.scss',
})
export class MapWidgetComponent implements AfterViewInit {
  private readonly log = new Logger('MapWidgetComponent');
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly dialog = inject(MatDialog);
  private readonly window = inject(WINDOW);
  private readonly now = inject(NOW);
  private readonly settings = inject(APP_SETTINGS);
  private readonly links = inject(CustomMapLinks);
  readonly layerFactory = inject(LayerFactory);
  readonly forecastPostService = inject(ForecastPostService);
  readonly customMapWeatherLayerFactory = inject(CustomMapWeatherLayerFactory);
  readonly layerRegioniFactory = inject(LayerRegioniFactory);

  @ViewChild('mapElement', { static: true }) private mapElement!: ElementRef<HTMLDivElement>;

  private _mapId = 'map';
  mapWrapperId = 'mapWrapper';
  private _customMap: CustomMap | null = null;
  readonly customMap$ = new BehaviorSubject<CustomMap | null>(null);
  readonly instant$ = new BehaviorSubject<number>(0);
  private readonly mapSubject = new BehaviorSubject<L.Map | null>(null);
  /** The current map object of the map library; null until the first build. */
  readonly map$: Observable<L.Map | null> = this.mapSubject.asObservable();
  map: L.Map | null = null;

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

  mapLogo = false;
  mapHeading = false;
  forecastPost?: ForecastPost;
  forecastPostItem?: DailyForecastPostItem;
  hideForecastControl = false;
  readonly homeUrl = `${new URL(this.settings.publicSiteUrl).origin}/`;
  private readonly siteHost = new URL(this.settings.publicSiteUrl).hostname;

  private viewReady = false;
  private destroyed = false;
  private pending: CustomMap | null = null;
  private build = new Subscription();

  @Input() set mapId(id: string) {
    this._mapId = id || 'map';
    this.mapWrapperId = `${this._mapId}Wrapper`;
  }
  get mapId(): string {
    return this._mapId;
  }

  /** Every new map object rebuilds the map on the next tick; null and the same object again do nothing. */
  @Input() set customMap(customMap: CustomMap | null | undefined) {
    if (!customMap || customMap === this._customMap) return;
    this._customMap = customMap;
    this.customMap$.next(customMap);
    if (this.viewReady) this.schedule(customMap);
    else this.pending = customMap;
  }
  get customMap(): CustomMap | null {
    return this._customMap;
  }

  /** The day index (0 = today) of the weather layer; the map is not rebuilt. */
  @Input() set instant(instant: number | null | undefined) {
    const value = instant ?? 0;
    if (value !== this.instant$.value) this.instant$.next(value);
  }
  get instant(): number {
    return this.instant$.value;
  }

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.build.unsubscribe();
      this.removeMap();
    });
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    if (this.pending) this.schedule(this.pending);
    this.pending = null;
  }

  /** Measures the map's container again after a size change; nothing happens before a map is drawn. */
  invalidateMap(): void {
    this.map?.invalidateSize();
  }

  /** Builds the map of `customMap` now. */
  updateMap(customMap: CustomMap): void {
    if (this.destroyed) return;
    this.build.unsubscribe();
    this.build = new Subscription();
    this.removeMap();
    if (!customMap.markers?.length) {
      // nothing to draw: nothing of the previous map stays either
      this.mapLogo = this.mapHeading = false;
      this.forecastPost = this.forecastPostItem = undefined;
      this.cdr.markForCheck();
      return;
    }
    const controls = (customMap.controls ?? {}) as unknown as Record<string, unknown>;
    this.mapLogo = controls['logo'] != null || !this.pageHost().includes(this.siteHost);
    this.mapHeading = controls['heading'] != null;
    this.forecastPost = this.forecastPostItem = undefined;
    // the heading band changes the map element's size: lay it out before the map measures it
    this.cdr.detectChanges();
    if (customMap.type === 'links') this.createLinkMap(customMap);
    else this.createForecastsMap(customMap);
    const slug = customMap.controls?.previewRegione?.slug;
    if (typeof slug === 'string' && slug.trim()) this.createPreviewRegione(slug);
  }

  /** The preview's click: the post's page in a new window on a small widget, else the dialog. */
  open(): void {
    const { width, height } = this.host.nativeElement.getBoundingClientRect();
    if (width < DIALOG_MIN_SIDE || height < DIALOG_MIN_SIDE) {
      const link = httpUrlOrNull(this.forecastPost?.link);
      if (link) this.window.open(link, '_blank', 'noopener');
      else this.log.warn('Link del post non apribile:', this.forecastPost?.link);
      return;
    }
    this.openDialog();
  }

  openDialog(): void {
    this.hideForecastControl = true;
    this.cdr.markForCheck();
    this.dialog
      .open(MapWidgetDialogComponent, {
        data: this.forecastPost,
        maxWidth: '600px',
        ariaLabelledBy: MAP_WIDGET_DIALOG_TITLE,
        autoFocus: false,
      })
      .afterClosed()
      .subscribe(() => {
        this.hideForecastControl = false;
        this.cdr.markForCheck();
      });
  }

  private schedule(customMap: CustomMap): void {
    setTimeout(() => {
      // a build of a map that another one has replaced meanwhile still runs, in order, and is replaced in turn
      this.updateMap(customMap);
    });
  }

  private pageHost(): string {
    try {
      return this.window.location.hostname ?? '';
    } catch {
      return '';
    }
  }

  private removeMap(): void {
    if (!this.map) return;
    const old = this.map;
    this.map = null;
    this.zone.runOutsideAngular(() => old.remove());
  }

  private createMap(customMap: CustomMap): L.Map {
    const options = CustomMapOptions.fromDeclared(customMap.options);
    const map = this.zone.runOutsideAngular(() => {
      const m = L.map(this.mapElement.nativeElement, {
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
    this.mapSubject.next(map);
    return map;
  }

  private fit(map: L.Map, customMap: CustomMap): L.LatLngBounds {
    const bounds = widgetBounds(customMap.bounds);
    this.zone.runOutsideAngular(() => {
      map.setMaxBounds(bounds);
      map.fitBounds(bounds);
      this.zoomCSS(map);
    });
    return bounds;
  }

  private createLinkMap(customMap: CustomMap): void {
    const map = this.createMap(customMap);
    const pins = this.createLinkMarkers(customMap);
    this.fit(map, customMap);
    this.zone.runOutsideAngular(() => {
      this.layerFactory.mapboxSatLayer({ ...this.tileOptions }).addTo(map);
      pins.addTo(map);
      this.layerFactory.cartoDbLayer({ ...this.tileOptions, className: 'place-labels' }).addTo(map);
    });
  }

  private createLinkMarkers(customMap: CustomMap): L.FeatureGroup {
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

  private createForecastsMap(customMap: CustomMap): void {
    const map = this.createMap(customMap);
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
      this.customMapWeatherLayerFactory.create(customMap, this.instant$, layerOptions).subscribe({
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

  private createPreviewRegione(slug: string): void {
    this.build.add(
      this.forecastPostService.findForecastPostBySlug(slug).subscribe({
        next: (post) => {
          const items = (post as ForecastPost | null)?.dailyForecasts;
          if (!post || !Array.isArray(items)) return;
          const item = previewItem(items, this.now());
          this.forecastPost = new ForecastPost({ ...post, dailyForecasts: item ? [item] : [] });
          this.forecastPostItem = item ?? undefined;
          this.cdr.markForCheck();
        },
        error: (e: unknown) => this.reportFailure('anteprima', e),
      }),
    );
  }

  private reportFailure(piece: string, e: unknown): void {
    this.log.warn(`Mappa personalizzata: ${piece} non disponibile`, e);
    this.errorHandler.handleError(e);
  }

  private zoomCSS(map: L.Map): void {
    const container = map.getContainer();
    for (const c of [...container.classList])
      if (/^z\d{1,2}$/.test(c)) container.classList.remove(c);
    container.classList.add(`z${Math.round(map.getZoom())}`);
  }
}
