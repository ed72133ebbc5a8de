import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  HostBinding,
  Input,
  NgZone,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import * as L from 'leaflet';
import { ReplaySubject, filter, take } from 'rxjs';
import { GeocodingService } from '@core/geo/geocoding.service';
import { NoLocalityError } from '@core/geo/no-locality-error';
import { Logger } from '@core/logger/logger';
import { routerIdle } from '@core/routing/router-idle';
import { MapControlService } from '@core/map-control/map-control.service';
import type { City } from '@core/models/city.model';
import { WINDOW } from '@core/settings/settings.tokens';
import { FirstMapTiles } from '@core/startup/first-map-tiles';
import { WeatherLayerFactory } from './city/weather-layer.factory';
import { LayerFactory } from './layers/layer.factory';
import { LocateControl } from './locate.control';
import { ZoomControl } from './zoom.control';
import { type LayerConfiguration, baseLayerOf } from './selector/layer-configuration';
import { MapSelectorComponent } from './selector/map-selector.component';
import { SliderComponent } from './slider/slider.component';
import { MapTiming, markTiming } from './timing-mark';

/** Zoom range of the main map's layers; a zoom asked from outside is kept inside it. */
export const MAP_MIN_ZOOM = 5;
export const MAP_MAX_ZOOM = 13;
/** The optional layer shown when the address names none, or one that does not exist. */
export const DEFAULT_LAYER = 'weather';

const GEOLOCATION_FAILED = 'Geolocalizzazione non riuscita';
const GEOLOCATION_DENIED =
  'I permessi di geolocalizzazione per Cirvex sono stati negati dal tuo dispositivo';

/**
 * The map of Italy: one base and one optional layer at a time, the layer selector, the forecast hour slider and the
 * locate buttons. It follows the selections that ask to move the map and reports its zoom and centre. Leaflet's
 * events are handled outside the Angular zone.
 */
@Component({
  selector: 'app-map',
  standalone: false,
  templateUrl: './map.component.html',
  styleUrl: './map.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapComponent implements AfterViewInit {
  private static readonly log = new Logger('MapComponent');

  @ViewChild('mapContainer', { static: true }) private mapContainer!: ElementRef<HTMLDivElement>;
  @ViewChild(SliderComponent) slider?: SliderComponent;
  @ViewChild(MapSelectorComponent) selector?: MapSelectorComponent;

  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly snackBar = inject(MatSnackBar);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly win = inject(WINDOW);
  private readonly mapControlService = inject(MapControlService);
  /** The forecast time when the map is made: its slider starts there (a map made again keeps the visitor's hour). */
  readonly startTime = this.mapControlService.getTime();
  private readonly geocodingService = inject(GeocodingService);
  private readonly layerFactory = inject(LayerFactory);
  private readonly weatherLayerFactory = inject(WeatherLayerFactory);
  private readonly firstMapTiles = inject(FirstMapTiles);

  private readonly zoomSubject = new ReplaySubject<number>(1);
  private readonly mapLoadingSubject = new ReplaySubject<L.Map>(1);
  private readonly layerSetup = new ReplaySubject<true>(1);
  private setupRequested = false;
  private setupDone = false;

  map?: L.Map;
  /** The fixed box of the map. */
  readonly italy = L.latLngBounds([35.07638, 6.602696], [47.10169, 19.12499]);
  readonly basemapOptions: L.TileLayerOptions = { minZoom: MAP_MIN_ZOOM, maxZoom: MAP_MAX_ZOOM };
  readonly defaultOptions: L.TileLayerOptions = { minZoom: MAP_MIN_ZOOM, maxZoom: MAP_MAX_ZOOM };
  layerConfiguration?: LayerConfiguration;
  sliderVisible = false;
  staticIcons = false;

  /** Set by the layout for a narrow map container. */
  @HostBinding('class.compact') @Input() compact = false;
  @Input() locate = false;

  /** The map zoom (a multiple of 0.25) after every completed zoom; replays the last one. */
  readonly zoom$ = this.zoomSubject.asObservable();
  /** The map, once it exists. */
  readonly mapLoading$ = this.mapLoadingSubject.asObservable();

  /** The first true value creates the map's layers once: the base at once, the others after its first tiles. */
  @Input() set init(value: boolean | null | undefined) {
    if (!value || this.setupRequested) return;
    this.setupRequested = true;
    this.layerSetup.next(true);
    this.layerSetup.complete();
  }

  ngAfterViewInit(): void {
    this.staticIcons = !/Chrome|Chromium|CriOS/.test(this.win.navigator.userAgent);
    this.zone.runOutsideAngular(() => this.createMap());
    this.layerSetup
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.setUpLayers());
    this.followSelection();
    this.destroyRef.onDestroy(() => {
      // a zoom animation ends by a timer that the map's remove leaves running, which then moves the removed panes (an
      // error in the page): a page left in the middle of one ends it here
      const map = this.map as (L.Map & { _animatingZoom?: boolean }) | undefined;
      if (map) map._animatingZoom = false;
      this.map?.remove();
      this.map = undefined;
    });
    this.changeDetector.markForCheck();
  }

  /** Measures the container again after a size change; nothing happens before the map exists. */
  invalidateMap(): void {
    this.map?.invalidateSize();
  }

  /** The Leaflet map, once created. */
  get leafletMap(): L.Map | null {
    return this.map ?? null;
  }

  getZoom(): number {
    return this.map?.getZoom() ?? 0;
  }

  /** Centres the map on a place; a zoom outside the map's range is clamped, one that is not a number gives 10. */
  zoomToPlace(place: City, zoom = 10): void {
    if (!this.map || !place?.geo) return;
    const z = Number.isFinite(zoom) ? Math.min(MAP_MAX_ZOOM, Math.max(MAP_MIN_ZOOM, zoom)) : 10;
    this.map.setView([place.geo.lat, place.geo.lng], z);
  }

  /** Selects a place found by geolocation and centres the map on it. */
  selectPlace(place: City, zoom = 10): void {
    if (this.mapControlService.selectCity(place) === true) this.zoomToPlace(place, zoom);
    else this.snackBar.open(GEOLOCATION_FAILED, 'Ok');
  }

  /** Records the chosen layer in the address (merged with the other parameters, replacing the history entry). */
  onLayerSelected(key: string): void {
    // once the router is idle: written sooner, it would cancel a navigation under way (a visitor leaving the map)
    routerIdle(this.router, this.location)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        const tree = this.router.parseUrl(this.router.url);
        tree.queryParams = { ...tree.queryParams, layer: key };
        void this.router.navigateByUrl(tree, { replaceUrl: true });
      });
  }

  onSliderChange(date: Date): void {
    markTiming(MapTiming.hourChange);
    this.mapControlService.setTime(date);
  }

  private createMap(): void {
    const map = L.map(this.mapContainer.nativeElement, {
      zoomDelta: 1,
      zoomSnap: 0.25,
      // the library's own zoom buttons speak English: ours come first in the corner, as its own would
      zoomControl: false,
      attributionControl: true,
    });
    new ZoomControl().addTo(map);
    map.on('moveend', () => this.mapControlService.setPosition(map.getCenter()));
    map.on('movestart', () => this.slider?.pause());
    map.on('locationfound', (e) => this.zone.run(() => this.onLocationFound(e as L.LocationEvent)));
    map.on('locationerror', (e) => this.zone.run(() => this.onLocationError(e as L.ErrorEvent)));
    map.on('zoomend', () => {
      const zoom = map.getZoom();
      this.setZoomClass(zoom);
      this.zone.run(() => this.zoomSubject.next(zoom));
    });
    map.setMaxBounds(this.italy);
    new LocateControl().addTo(map);
    this.map = map;
    this.mapLoadingSubject.next(map);
    this.mapLoadingSubject.complete();
  }

  private setUpLayers(): void {
    const map = this.map;
    if (this.setupDone || !map || !this.selector) return;
    this.setupDone = true;
    const f = this.layerFactory;
    const d = this.defaultOptions;
    const weather = this.weatherLayerFactory.createCityWeatherLayer(this.mapControlService, {
      minZoom: MAP_MIN_ZOOM,
      maxZoom: MAP_MAX_ZOOM,
      bounds: this.italy,
    });
    weather.on('add', () => this.zone.run(() => this.setSliderVisible(true)));
    weather.on('remove', () => this.zone.run(() => this.setSliderVisible(false)));
    // a playback step's slider is drawn with the markers, in one frame
    weather.timeDrawn
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.slider?.showPendingStep());
    this.layerConfiguration = {
      base: { default: f.mapboxSatLayer(this.basemapOptions), toner: f.tonerLayer(d) },
      optional: {
        weather: { layer: weather, label: 'Previsioni Meteo', base: 'default' },
        temperature: { layer: f.getOwmLayer('temp_new', d), label: 'Temperature', base: 'default' },
        precipitation: {
          layer: f.getOwmLayer('precipitation_new', d),
          label: 'Precipitazioni',
          base: 'default',
        },
        debug: { layer: f.debuggingLayer(d), label: 'Debug', base: 'default' },
        radar: { layer: f.radarLayer(d), label: 'Radar', base: 'toner' },
        radar30m: {
          layer: f.radarPrecipitations30mLayer(d),
          label: 'Precipitazioni - 30 minuti',
          base: 'toner',
        },
        radar3h: {
          layer: f.radarPrecipitations3hLayer(d),
          label: 'Precipitazioni - 3 ore',
          base: 'toner',
        },
        radar6h: {
          layer: f.radarPrecipitations6hLayer(d),
          label: 'Precipitazioni - 6 ore',
          base: 'toner',
        },
        radar12h: {
          layer: f.radarPrecipitations12hLayer(d),
          label: 'Precipitazioni - 12 ore',
          base: 'toner',
        },
        radar24h: {
          layer: f.radarPrecipitations24hLayer(d),
          label: 'Precipitazioni - 24 ore',
          base: 'toner',
        },
      },
    };
    const asked = this.router.parseUrl(this.router.url).queryParams['layer'];
    let key = typeof asked === 'string' && asked ? asked : DEFAULT_LAYER;
    if (!Object.hasOwn(this.layerConfiguration.optional, key)) {
      key = DEFAULT_LAYER;
      this.onLayerSelected(DEFAULT_LAYER);
    }
    const configuration = this.layerConfiguration;
    const selector = this.selector;
    // The base's tiles are the first screen's largest picture: they are asked for and drawn before the optional
    // layer (the towns, their batch, the slider) and the work below the card start.
    const base = baseLayerOf(configuration, key);
    base.once('load', () => this.win.requestAnimationFrame(() => this.firstMapTiles.markDrawn()));
    this.zone.runOutsideAngular(() => map.addLayer(base));
    // in a task of its own, also where nothing waits: not in the middle of the view's check
    this.firstMapTiles.drawn$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() =>
      this.zone.runOutsideAngular(() =>
        setTimeout(() => {
          if (!this.destroyRef.destroyed) selector.init(configuration, map, key);
        }),
      ),
    );
  }

  private followSelection(): void {
    this.mapControlService.citySelection
      .pipe(
        filter((s) => !!s?.updateMap),
        takeUntilDestroyed(this.destroyRef),
      )
      // at once, the first one too: the base layer's tiles are asked for in the task that made the map
      .subscribe((selection) =>
        this.zone.runOutsideAngular(() => this.zoomToPlace(selection.city, selection.options.zoom)),
      );
  }

  private onLocationFound(e: L.LocationEvent): void {
    this.geocodingService.findByLocation({ lat: e.latlng.lat, lng: e.latlng.lng }).subscribe({
      next: (city) => {
        if (city) this.selectPlace(city, 10);
      },
      // a position with no locality (at sea) selects nothing and is no fault of the application
      error: (err: unknown) =>
        err instanceof NoLocalityError
          ? MapComponent.log.info('Nessuna località nella posizione trovata', err)
          : this.errorHandler.handleError(err),
    });
  }

  private onLocationError(e: L.ErrorEvent): void {
    MapComponent.log.info('Geolocalizzazione fallita', e);
    const denied = typeof e.message === 'string' && e.message.includes('denied');
    this.snackBar.open(denied ? GEOLOCATION_DENIED : GEOLOCATION_FAILED, 'Ok');
  }

  private setZoomClass(zoom: number): void {
    const container = this.map?.getContainer();
    if (!container) return;
    for (const c of [...container.classList])
      if (/^z\d{1,2}$/.test(c)) container.classList.remove(c);
    container.classList.add(`z${Math.round(zoom)}`);
  }

  private setSliderVisible(visible: boolean): void {
    this.sliderVisible = visible;
    this.changeDetector.markForCheck();
  }
}
