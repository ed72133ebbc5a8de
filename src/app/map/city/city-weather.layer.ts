import type { NgZone } from '@angular/core';
import * as L from 'leaflet';
import {
  EMPTY,
  Observable,
  Subject,
  Subscription,
  catchError,
  debounceTime,
  merge,
  tap,
} from 'rxjs';
import { Logger } from '@core/logger/logger';
import type { MapControlService } from '@core/map-control/map-control.service';
import type { City } from '@core/models/city.model';
import type { WeatherService } from '@core/weather/weather.service';
import type { MarkerFactory } from '../marker/marker.factory';
import type { MarkerComponent } from '../marker/marker.component';
import { MapTiming, markTiming } from '../timing-mark';
import { CityForecastMemory } from './city-forecast.memory';
import { CityMarkerDrawer } from './city-marker.drawer';
import { CityMarkerRegistry } from './city-marker.registry';
import type { CityRecord } from './city-record';
import type { CityTileBackend } from './city-tile.backend';
import { CityWeatherLayerOptions } from './city-weather-layer.options';
import { CityComparator } from './city.comparator';
import { CollisionHandler } from './collision.handler';
import type { MarkerUpdater } from './marker-updater';
import { TemperatureMarkerUpdater } from './temperature-marker.updater';
import { TileGrid, type HeldTile, type TileCoords } from './tile-grid';

/** Milliseconds of quiet before a new forecast time is applied. */
export const TIME_DEBOUNCE_MS = 50;

/** What a held town tile keeps: all its towns and the ones its tile pass chose. */
export interface CityTile {
  cities: CityRecord[];
  selectedCities: CityRecord[];
}

/**
 * Weather markers on towns picked tile by tile from the town tiles, for the forecast time of the map-control service.
 * It draws no tiles: it keeps its own tile bookkeeping (`grid`) and shows its towns in a layer group of its own. Every
 * map callback runs outside the Angular zone; a marker click re-enters it to select the town.
 */
export class CityWeatherLayer extends L.Layer {
  private static readonly log = new Logger('CityWeatherLayer');
  private static lastStamp = 0;

  declare options: CityWeatherLayerOptions;
  /** Which towns have markers; the drawer makes them and writes the hour into them. */
  readonly registry: CityMarkerRegistry;
  readonly drawer: CityMarkerDrawer;
  readonly grid: TileGrid<CityTile>;
  /** The forecast instant shown; none until the first time arrives. */
  time?: Date;
  timeListener?: Subscription;
  timeUpdate?: Subscription;
  mapUpdate?: Subscription;
  markerUpdate?: Subscription;
  /** Emits after every completed marker pass. */
  readonly passCompleted = new Subject<void>();
  /** Emits a new forecast time once the markers whose forecasts are in memory show it, in the same task. */
  readonly timeDrawn = new Subject<Date>();

  private leafletMap?: L.Map;
  private selectionListener?: Subscription;
  private animateToZoom?: number;
  private pendingQueue = '';

  constructor(
    readonly markerFactory: MarkerFactory,
    readonly weatherService: WeatherService,
    readonly mapControl: MapControlService,
    readonly backend: CityTileBackend,
    options: CityWeatherLayerOptions = new CityWeatherLayerOptions(),
    readonly markerUpdater: MarkerUpdater = new TemperatureMarkerUpdater(),
    readonly collisionHandler: CollisionHandler = new CollisionHandler(new CityComparator()),
    readonly cityComparator: CityComparator = new CityComparator(),
    private readonly zone?: NgZone,
    /** Where markers read their forecasts; the factory shares one between its layers. */
    readonly forecasts: CityForecastMemory = new CityForecastMemory(weatherService),
  ) {
    super();
    this.options = options;
    this.grid = new TileGrid<CityTile>(options);
    this.drawer = new CityMarkerDrawer(markerFactory, options.markerSize, markerUpdater, (city) =>
      this.inside(() => this.mapControl.selectCity(city)),
    );
    this.registry = new CityMarkerRegistry(this.drawer, cityComparator);
  }

  /** Markers by town slug; at most one per slug. */
  get markers(): ReadonlyMap<string, MarkerComponent> {
    return this.registry.markers;
  }

  get layerGroup(): L.LayerGroup {
    return this.registry.layerGroup;
  }

  get selectedMarker(): MarkerComponent | undefined {
    return this.registry.selectedMarker;
  }

  override getEvents(): { [name: string]: L.LeafletEventHandlerFn } {
    return {
      viewprereset: () => this.grid.reset(),
      viewreset: (e) => this.outside(() => this._resetView(e)),
      zoom: (e) => this.outside(() => this._resetView(e)),
      zoomanim: (e) => this.outside(() => this._animateZoom(e as unknown as L.ZoomAnimEvent)),
      moveend: () => this.outside(() => this._onMoveEnd()),
      zoomend: () => this.outside(() => this._zoomEnd()),
    };
  }

  override onAdd(map: L.Map): this {
    this.outside(() => {
      this.leafletMap = map;
      this.grid.reset();
      this.registry.markers.clear();
      this.layerGroup.addTo(map);
      this._setView(map.getCenter(), map.getZoom());
      this._zoomEnd();
    });
    return this;
  }

  override onRemove(map: L.Map): this {
    this._stopUpdates();
    map.removeLayer(this.layerGroup);
    this.leafletMap = undefined;
    return this;
  }

  override getAttribution(): string {
    return this.weatherService.getAttribution();
  }

  /** Shows the forecast of another instant: the first one runs the first update, later ones refresh every marker. */
  setTime(time: Date): void {
    const first = this.time === undefined;
    this.time = time;
    if (first) {
      this.update(this.leafletMap?.getCenter());
      return;
    }
    this.timeUpdate?.unsubscribe();
    markTiming(MapTiming.timeApplied);
    const refreshes: Observable<unknown>[] = [];
    for (const [slug, marker] of [...this.registry.markers]) {
      const city = marker.data as CityRecord;
      // the towns in memory (all of them at a slider step) are drawn at once, with no stream each
      const kept = this.forecasts.keptHourOf(city, time);
      if (kept !== undefined) {
        this.drawer.draw(marker, kept);
        continue;
      }
      refreshes.push(
        this.forecasts.hourOf(city, time).pipe(
          tap((forecast) => {
            if (this.registry.holds(slug, marker)) this.drawer.draw(marker, forecast);
          }),
          // a failed forecast ends only its own town: the marker keeps what it showed
          catchError((e: unknown) => this.skip(`Previsione non disponibile per ${slug}`, e)),
        ),
      );
    }
    this.timeDrawn.next(time);
    this.timeUpdate = merge(...refreshes).subscribe({
      complete: () => markTiming(MapTiming.refreshDone),
    });
  }

  /** The marker of a town (made when it has none), joined to the layer group. */
  addMarkerToMap(city: CityRecord): MarkerComponent {
    return this.registry.add(city);
  }

  /** Runs `_updateLayer` when the layer has a map, a time and a tile zoom and the map zoom lies in the layer's range. */
  update(center?: L.LatLng): void {
    const map = this.leafletMap;
    if (!map || !this.time || this.grid.tileZoom === undefined || !this.inRange(map.getZoom()))
      return;
    this._updateLayer(center ?? map.getCenter());
  }

  private _updateLayer(center: L.LatLng): void {
    const map = this.leafletMap!;
    const tileZoom = this.grid.tileZoom!;
    const zoom = map.getZoom();
    if (Math.abs(this.grid.clampZoom(zoom) - tileZoom) > 1) {
      this._reset();
      this.grid.setZoom(zoom);
      this.update(center);
      return;
    }
    const viewZoom = this.animateToZoom !== undefined ? Math.max(this.animateToZoom, zoom) : zoom;
    const range = this.grid.range(map.project(center, tileZoom).floor(), viewZoom, map.getSize());
    const queue = this.grid.plan(range, (c) => this.overlapsBounds(c));
    this._updateCities(queue);
  }

  /** The tile pass: asks every queued tile at once; when all answered, prunes and runs the marker pass. */
  private _updateCities(queue: TileCoords[]): void {
    const key = queue.map(TileGrid.key).join(' ');
    // the same tiles still pending (a zoom end followed by its move end): let that pass finish
    if (this.mapUpdate && !this.mapUpdate.closed && key === this.pendingQueue && key !== '') return;
    this.mapUpdate?.unsubscribe();
    markTiming(MapTiming.tilePass);
    this.pendingQueue = key;
    const tiles = queue.map((coords) =>
      this.backend.getVectorTile(coords).pipe(
        tap((cities) => {
          if (cities.length)
            this.grid.hold(coords, { cities, selectedCities: this._selectTileCities(cities) });
        }),
        // a failed tile ends only its own towns; it is asked again at the next update
        catchError((e: unknown) => this.skip(`Tile ${TileGrid.key(coords)} non caricata`, e)),
      ),
    );
    this.mapUpdate = merge(...tiles).subscribe({
      complete: () => {
        this.pendingQueue = '';
        this.grid.prune();
        this._createMarkers();
      },
    });
  }

  /** Sorts a tile's towns (in place) and keeps at most `tileCities` of them that do not overlap. */
  private _selectTileCities(cities: CityRecord[]): CityRecord[] {
    cities.sort((a, b) => this.cityComparator.compareCities(a, b));
    return this._removeTileCollisions(cities);
  }

  private _removeTileCollisions(cities: CityRecord[]): CityRecord[] {
    const map = this.leafletMap!;
    return this.collisionHandler.removeCollisions(
      cities,
      map.getZoom(),
      map.options.crs!,
      this.options.markerSize,
      this.options.tileCities,
    );
  }

  /** The marker pass: towns of the held tiles that fit the view and do not overlap, the selected one first. */
  private _createMarkers(): void {
    const map = this.leafletMap;
    const time = this.time;
    if (!map || !time) return;
    const gathered = this.grid.tiles().flatMap((t) => t.selectedCities);
    const cities = this._removeLayerCollisions(this._removeOveflowingCities(gathered));
    const stamp = (CityWeatherLayer.lastStamp = Math.max(
      Date.now(),
      CityWeatherLayer.lastStamp + 1,
    ));
    this.markerUpdate?.unsubscribe();
    const requests: Observable<unknown>[] = [];
    const seen = new Set<string>();
    for (const city of cities) {
      if (seen.has(city.slug)) continue;
      seen.add(city.slug);
      if (this.registry.reuse(city.slug, stamp)) continue;
      requests.push(
        this.forecasts.hourOf(city, time).pipe(
          tap((forecast) => {
            const marker = this.registry.add(city);
            (marker.data as CityRecord).currency = stamp;
            this.drawer.draw(marker, forecast);
          }),
          // a failed forecast ends only its own town: no marker for it this time
          catchError((e: unknown) => this.skip(`Previsione non disponibile per ${city.slug}`, e)),
        ),
      );
    }
    this.markerUpdate = merge(...requests).subscribe({
      complete: () => {
        this.registry.removeStale(stamp);
        this._followSelection();
        markTiming(MapTiming.passDone);
        this.passCompleted.next();
      },
    });
  }

  /** Keeps a town only when the square of twice the icon side around it lies inside the map container. */
  private _removeOveflowingCities(cities: CityRecord[]): CityRecord[] {
    const map = this.leafletMap!;
    const size = map.getSize();
    const side = this.options.markerSize.icon;
    return cities.filter((c) => {
      const p = map.latLngToContainerPoint(c.geo);
      return p.x - side >= 0 && p.y - side >= 0 && p.x + side <= size.x && p.y + side <= size.y;
    });
  }

  /** The selected town first (found in the held tiles when the passes left it out), then the overlap rule. */
  private _removeLayerCollisions(cities: CityRecord[]): CityRecord[] {
    const map = this.leafletMap!;
    const selected = this.mapControl.selectedCity;
    const sorted = [...cities].sort((a, b) => this.cityComparator.compareCities(a, b, selected));
    if (selected && (!sorted.length || !this.cityComparator.equals(sorted[0], selected))) {
      const found = this._findSelectedCity(selected);
      if (found) sorted.unshift(found);
    }
    return this.collisionHandler.removeCollisions(
      sorted,
      map.getZoom(),
      map.options.crs!,
      this.options.markerSize,
    );
  }

  private _findSelectedCity(selected: City): CityRecord | undefined {
    const position = L.latLng(selected.geo);
    for (const tile of this.grid.tiles()) {
      if (!this.boundsOf(tile.coords).contains(position)) continue;
      const found = tile.cities.find((c) => this.cityComparator.equals(c, selected));
      if (found) return found;
    }
    return undefined;
  }

  /** After each completed pass, marks the marker of every selection until the next pass. */
  private _followSelection(): void {
    this.selectionListener?.unsubscribe();
    this.selectionListener = this.mapControl.citySelection.subscribe((selection) => {
      if (selection?.city) this.registry.markSelected(selection.city);
    });
  }

  /** Drops every marker and held tile and what is under way (a zoom by more than one level). */
  private _reset(): void {
    this.mapUpdate?.unsubscribe();
    this.markerUpdate?.unsubscribe();
    this.pendingQueue = '';
    this.registry.clear();
    this.grid.clear();
  }

  private _zoomEnd(): void {
    this.animateToZoom = undefined;
    const map = this.leafletMap;
    if (map && this.inRange(map.getZoom())) this._startUpdates();
    else this._stopUpdates();
  }

  private _startUpdates(): void {
    if (this.timeListener && !this.timeListener.closed) return;
    // the wait is armed outside Angular, whoever sets the time: the markers redraw themselves, and its end is no
    // reason to check the whole app
    const times = new Subject<Date>();
    this.timeListener = times
      .pipe(debounceTime(TIME_DEBOUNCE_MS))
      .subscribe((time) => this.setTime(time));
    this.timeListener.add(
      this.mapControl.timeChange.subscribe((time) => this.outside(() => times.next(time))),
    );
  }

  private _stopUpdates(): void {
    this.registry.clear();
    this.grid.tileZoom = undefined;
    this.pendingQueue = '';
    for (const s of [
      this.timeUpdate,
      this.mapUpdate,
      this.markerUpdate,
      this.timeListener,
      this.selectionListener,
    ])
      s?.unsubscribe();
    this.timeListener = undefined;
  }

  private _resetView(e?: L.LeafletEvent): void {
    const map = this.leafletMap;
    if (!map) return;
    const animating = !!(
      e &&
      ((e as { pinch?: boolean }).pinch || (e as { flyTo?: boolean }).flyTo)
    );
    if (!animating) this.animateToZoom = undefined;
    this._setView(map.getCenter(), map.getZoom(), animating);
  }

  private _animateZoom(e: L.ZoomAnimEvent): void {
    this.animateToZoom = e.zoom;
    this._setView(e.center, e.zoom, e.noUpdate);
  }

  private _setView(center: L.LatLng, zoom: number, noUpdate = false): void {
    if (noUpdate) return;
    const tileZoom = this.grid.setZoom(zoom);
    if (tileZoom !== undefined) this.update(center);
  }

  private _onMoveEnd(): void {
    if (!this.leafletMap || this.animateToZoom !== undefined) return;
    this.update();
  }

  private inRange(zoom: number): boolean {
    return zoom >= this.options.minZoom && zoom <= this.options.maxZoom;
  }

  private boundsOf(c: TileCoords): L.LatLngBounds {
    const map = this.leafletMap!;
    const size = this.options.tileSize;
    return L.latLngBounds(
      map.unproject([c.x * size, (c.y + 1) * size], c.z),
      map.unproject([(c.x + 1) * size, c.y * size], c.z),
    );
  }

  private overlapsBounds(c: TileCoords): boolean {
    return (
      !this.options.bounds ||
      L.latLngBounds(this.options.bounds as L.LatLngBoundsLiteral).overlaps(this.boundsOf(c))
    );
  }

  private skip(message: string, e: unknown): Observable<never> {
    CityWeatherLayer.log.warn(message, e);
    return EMPTY;
  }

  private outside<T>(fn: () => T): T {
    return this.zone ? this.zone.runOutsideAngular(fn) : fn();
  }

  private inside<T>(fn: () => T): T {
    return this.zone ? this.zone.run(fn) : fn();
  }

  /** Held tiles, in the order they were stored (for inspection). */
  heldTiles(): HeldTile<CityTile>[] {
    return this.grid.tiles();
  }
}
