/*
 * Draws one forecast day of a custom map in Leaflet: weather icons, text labels with temperatures,
 * a temperature table and a date box. A day index from the stream or from update() is joined with
 * the markers into pairs, and draw() turns those into a fresh group that replaces the previous
 * one. Icons are image overlays tied to geographic bounds, so the map scales them itself, while
 * labels are HTML and must be rescaled on zoom. The map, the controls and the subscription exist
 * between onAdd and onRemove, and drawing without a map does nothing.
 */
import type { Router } from '@angular/router';
import * as L from 'leaflet';
import {
  type Observable,
  type Subscription,
  concatMap,
  from,
  map as rxMap,
  switchMap,
  toArray,
} from 'rxjs';
import type { CustomMapMarker } from '@core/custom-map/custom-map-marker.model';
import type { CustomMap } from '@core/custom-map/custom-map.model';
import { Logger } from '@core/logger/logger';
import type { DailyForecast, ForecastResponse } from '@core/models/forecast.model';
import type { WeatherService } from '@core/weather/weather.service';
import { ElementControl } from '../layers/element.control';
import { MapTiming, markTiming } from '../timing-mark';
import { CustomMapDataSource } from './custom-map-data-source';
import {
  controlFontSize,
  labelStyle,
  mapDateText,
  markerText,
  splitTableRows,
  tableText,
  wholeTemperature,
} from './custom-map-format';
import { CustomMapLayerOptions } from './custom-map-layer.options';

/** What the layer needs of its surroundings besides the map: clicks, language and screen density. */
export interface CustomMapLayerContext {
  /** Opens the forecast page of a locality. */
  openLocality(slug: string | undefined): void;
  /** The browser's language setting. */
  language(): string | null | undefined;
  /**
   * Without a context the layer sizes its controls for a ratio of 1.
   */
  devicePixelRatio(): number;
  /**
   * Read once, in the layer's constructor; without a context the system clock is used.
   */
  now(): Date;
}

/** One marker and its day, or null when the locality has no forecast for that day. */
type Pair = [CustomMapMarker, DailyForecast | null];

/**
 * Number.isFinite turns down undefined, null and NaN but accepts 0, so a marker on the equator or
 * the zero meridian still counts. The non-null assertions on lat and lng further down rely on this
 * test.
 */
const hasPlace = (m: CustomMapMarker) =>
  Number.isFinite(m.location?.lat) && Number.isFinite(m.location?.lng);

/**
 * The text goes in as textContent, so characters such as < in a name are shown as they are and not
 * parsed as markup.
 */
function div(className: string, text?: string): HTMLDivElement {
  const el = document.createElement('div');
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** The label of a "temp_link" marker; `marker` is the flag that rescaling looks for. */
export class TempLinkMarker extends L.Marker {
  readonly marker = true;
  private readonly wrapper: HTMLElement;
  private readonly label: HTMLElement;
  private readonly value: HTMLElement;

  constructor(
    latlng: L.LatLngExpression,
    text: string,
    forecast: DailyForecast,
    private readonly layerOptions: CustomMapLayerOptions,
    f: number,
  ) {
    // The elements are built in local constants because `this` cannot be used before super() has
    // run, and super() already needs the wrapper for the icon.
    const wrapper = div('marker-wrapper temp_link');
    const label = div('label', text);
    const value = div('value');
    value.append(
      div('t-box t-min', wholeTemperature(forecast.temperatureMin)),
      div('t-box t-max', wholeTemperature(forecast.temperatureMax)),
    );
    wrapper.append(label, value);
    // The icon box has no width and is anchored at half its height: with a size of 40 the anchor
    // is [0, 20], so the label starts at the locality and is centred on it vertically.
    const size = layerOptions.iconSize;
    super(latlng, {
      icon: L.divIcon({
        className: 'cirvex-marker large',
        html: wrapper,
        iconSize: [0, size],
        iconAnchor: [0, size / 2],
        popupAnchor: [0, 0],
      }),
      keyboard: false,
    });
    this.wrapper = wrapper;
    this.label = label;
    this.value = value;
    // The factor is the one known at creation; later zooms call scale() through the layer's
    // onZoom.
    this.on('add', () => this.scale(f));
  }

  /** Rescales the label for the factor f of the current zoom. */
  scale(f: number): void {
    // The icon holds these very elements and not a copy, so changing their inline styles is enough
    // and the icon need not be built again.
    const o = this.layerOptions;
    const s = labelStyle(o.iconSize, o.fontSize, o.fontSizeMin, f);
    this.label.style.paddingLeft = `${s.paddingLeft}px`;
    this.label.style.marginLeft = `${s.marginLeft}px`;
    this.label.style.fontSize = `${s.fontSize}px`;
    // the temperatures are sized from the label's size (0.9 em of the box that holds both)
    this.wrapper.style.fontSize = `${s.fontSize}px`;
    // the temperatures line up under the text, right of the icon
    this.value.style.marginLeft = `${s.marginLeft + s.paddingLeft}px`;
  }
}

/**
 * The weather of a daily-forecasts custom map for one of seven days: icons, "temp_link" labels, the temperature table
 * and the date box. It follows `instant$` while on a map; the forecasts are those given when it was made.
 */
export class CustomMapWeatherLayer extends L.Layer {
  private readonly logger = new Logger('CustomMapWeatherLayer');
  readonly dataSource: CustomMapDataSource;
  /**
   * Stays the same object for the layer's whole life and is what goes on and off the map; its
   * content is swapped on each draw.
   */
  readonly layerGroup = L.layerGroup();
  map?: L.Map;
  tempControl?: ElementControl;
  dateControl?: ElementControl;
  timeSubscription?: Subscription;
  /**
   * The group of the last draw, nested in layerGroup; kept so that a zoom can reach its labels.
   */
  private inner?: L.LayerGroup;
  /** The last day drawn, for tests and the benchmark. */
  drawnIndex?: number;

  constructor(
    readonly router: Router,
    readonly weatherService: WeatherService,
    readonly customMap: CustomMap,
    forecasts: ReadonlyMap<string, ForecastResponse>,
    readonly instant$: Observable<number>,
    override readonly options: CustomMapLayerOptions = new CustomMapLayerOptions(),
    private readonly context?: CustomMapLayerContext,
  ) {
    super();
    this.dataSource = new CustomMapDataSource(
      customMap.markers ?? [],
      forecasts,
      context?.now() ?? new Date(),
    );
  }

  /**
   * Leaflet calls this as soon as the layer is added, whereas onAdd waits until the map has a
   * view.
   */
  override beforeAdd(map: L.Map): this {
    this.map = map;
    return this;
  }

  override onAdd(map: L.Map): this {
    this.map = map;
    this.layerGroup.addTo(map);
    this.tempControl = new ElementControl(div('temp-control'), { position: 'topright' }).addTo(
      map,
    ) as ElementControl;
    const datePosition = this.customMap.controls?.date?.position;
    if (datePosition) {
      this.dateControl = new ElementControl(div('date-control'), {
        position: datePosition as L.ControlPosition,
      }).addTo(map) as ElementControl;
    }
    // The group and the controls must be in place before this line, because a stream that emits on
    // subscription draws at once. switchMap drops a day still being collected when a newer index
    // arrives, so an older day cannot overwrite it.
    this.timeSubscription = this.instant$
      .pipe(switchMap((index) => this.pairs(index).pipe(rxMap((pairs) => ({ index, pairs })))))
      .subscribe(({ index, pairs }) => this.draw(index, pairs));
    return this;
  }

  /**
   * Undoes onAdd completely, so the layer can be added again: the next onAdd makes new controls
   * and a new subscription, and the map stays empty until a day is drawn.
   */
  override onRemove(map: L.Map): this {
    this.tempControl?.remove();
    this.dateControl?.remove();
    this.tempControl = this.dateControl = undefined;
    map.removeLayer(this.layerGroup);
    this.layerGroup.clearLayers();
    this.inner = undefined;
    this.timeSubscription?.unsubscribe();
    this.timeSubscription = undefined;
    this.map = undefined;
    return this;
  }

  // the same handlers every time, so that the map can take them off again when the layer leaves it
  private readonly events: Record<string, L.LeafletEventHandlerFn> = {
    zoom: () => this.onZoom(),
    // During zoomanim the map still reports the old zoom, so the target zoom is taken from the
    // event.
    zoomanim: (e) => this.onZoom((e as L.ZoomAnimEvent).zoom),
  };

  /**
   * Leaflet registers these before it calls onAdd; a zoom before the first draw finds no inner
   * group and changes nothing.
   */
  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return this.events;
  }

  /** Draws day `index` (the same as a push on `instant$`, for callers without the stream). */
  update(index: number): void {
    // This subscription is separate from timeSubscription, so onRemove does not end it; a result
    // that comes after removal stops at the map check in draw().
    this.pairs(index).subscribe((pairs) => this.draw(index, pairs));
  }

  /** Rescales every label for the current zoom, or for the zoom an animation is heading to. */
  onZoom(zoom?: number): void {
    const f = this.scaleFactor(zoom);
    this.inner?.eachLayer((l) => {
      // The group also holds the icon overlays, which lack the flag and are skipped.
      if ((l as TempLinkMarker).marker) (l as TempLinkMarker).scale(f);
    });
  }

  /**
   * concatMap reads the markers one after another and so keeps their order, which decides the
   * table rows and which marker supplies the date. toArray emits once, after the last marker's
   * stream has completed; without markers it emits an empty list.
   */
  private pairs(index: number): Observable<Pair[]> {
    return from(this.dataSource.markers).pipe(
      concatMap((m) =>
        this.dataSource
          .getLocationMarkerData(m, index)
          .pipe(rxMap((forecast): Pair => [m, forecast])),
      ),
      toArray(),
    );
  }

  private draw(index: number, pairs: Pair[]): void {
    const map = this.map;
    if (!map) return;
    this.logger.debug('Markers deleted');
    const group = L.layerGroup();
    const f = this.scaleFactor();
    for (const [marker, forecast] of pairs)
      if (forecast && hasPlace(marker)) this.createMarkers(group, marker, forecast, f);
    // The same test as in the loop above, so table and date describe just the markers that are
    // drawn.
    const shown = pairs.filter(([m, forecast]) => forecast && hasPlace(m)) as [
      CustomMapMarker,
      DailyForecast,
    ][];
    this.updateTempControl(shown);
    if (shown.length && this.dateControl)
      this.updateDateControl(shown[0][1].time, this.dataSource.timeZoneOf(shown[0][0]));
    // The new group is complete before the old one goes. It has to be added and stored in `inner`
    // before onZoom(), which walks that field.
    this.layerGroup.clearLayers();
    this.layerGroup.addLayer(group);
    this.inner = group;
    this.onZoom();
    this.sizeControls(map);
    // Set after the drawing steps, so the index names a day that is already on the map.
    this.drawnIndex = index;
    markTiming(MapTiming.customDayDrawn);
  }

  /**
   * With Leaflet's default projection the factor doubles per zoom level: for an iconZoom of 6,
   * zoom 7 gives 2 and zoom 5 gives 0.5. A zoom of 0 is used as given, since ?? replaces only null
   * and undefined.
   */
  private scaleFactor(zoom?: number): number {
    const map = this.map;
    if (!map) return 1;
    return map.getZoomScale(zoom ?? map.getZoom(), this.options.iconZoom);
  }

  private createMarkers(
    group: L.LayerGroup,
    marker: CustomMapMarker,
    forecast: DailyForecast,
    f: number,
  ): void {
    this.logger.silly('Crea marker per:', marker.location);
    // A forecast without an icon, or an icon without a description, ends up with an empty alt
    // text.
    const alt = (forecast.icon && this.weatherService.mapIconToAlt(forecast.icon)) || '';
    const image = this.createDefaultMarkerImage(marker, forecast, alt);
    group.addLayer(image);
    if (marker.type === 'temp_link') {
      group.addLayer(this.createTempLinkMarkerHtml(marker, forecast, f));
    } else if (marker.type === 'temp_table') {
      // The image element is created when the overlay joins the map, and at this point the group
      // is not on it yet, so the class has to wait for the add event.
      image.on('add', () => {
        const el = image.getElement();
        if (el) L.DomUtil.addClass(el, 'link');
      });
      image.on('click', () => this.onLocationClick(marker));
    }
  }

  private createDefaultMarkerImage(
    marker: CustomMapMarker,
    forecast: DailyForecast,
    alt: string,
  ): L.ImageOverlay {
    const map = this.map!;
    const { iconSize, iconZoom, pane } = this.options;
    // The square is measured in pixels at iconZoom and turned back into coordinates. With an
    // iconSize of 40 and a point at (1000, 500) the corners are (980, 480) and (1020, 520), so the
    // icon is 40 pixels wide at iconZoom and 80 one level closer.
    const at = map.project([marker.location.lat!, marker.location.lng!], iconZoom);
    const half = iconSize / 2;
    const corner1 = map.unproject(at.subtract([half, half]), iconZoom);
    const corner2 = map.unproject(at.add([half, half]), iconZoom);
    // The icon name is encoded so that a slash or question mark in it cannot change the path. Only
    // "temp_table" icons take clicks; for "temp_link" the label does.
    return L.imageOverlay(
      `./assets/icons/weather/${encodeURIComponent(forecast.icon ?? '')}.png`,
      L.latLngBounds(corner1, corner2),
      { pane, interactive: marker.type === 'temp_table', alt },
    );
  }

  private createTempLinkMarkerHtml(
    marker: CustomMapMarker,
    forecast: DailyForecast,
    f: number,
  ): TempLinkMarker {
    const label = new TempLinkMarker(
      [marker.location.lat!, marker.location.lng!],
      markerText(marker),
      forecast,
      this.options,
      f,
    );
    label.on('click', () => this.onLocationClick(marker));
    return label;
  }

  private updateTempControl(shown: [CustomMapMarker, DailyForecast][]): void {
    const box = this.tempControl?.element;
    if (!box) return;
    const rows = shown.filter(([m]) => m.type === 'temp_table');
    const [first, second] = splitTableRows(rows);
    // The first table replaces the old content even when it has no rows, which clears the rows of
    // the previous day; the second is added only if it has some.
    box.replaceChildren(this.table(first));
    if (second.length) box.append(this.table(second));
  }

  private table(rows: [CustomMapMarker, DailyForecast][]): HTMLTableElement {
    const table = document.createElement('table');
    table.className = 'temp-table';
    for (const [m, forecast] of rows) {
      const tr = table.insertRow();
      const cell = (className: string, text: string) => {
        const td = tr.insertCell();
        td.className = className;
        td.textContent = text;
      };
      cell('t-label', tableText(m));
      cell('t-box t-min', wholeTemperature(forecast.temperatureMin));
      cell('t-box t-max', wholeTemperature(forecast.temperatureMax));
    }
    return table;
  }

  private updateDateControl(date: Date, timeZone: string): void {
    const box = this.dateControl?.element;
    if (!box) return;
    const span = document.createElement('span');
    span.className = 'map-date';
    span.textContent = mapDateText(date, this.context?.language(), timeZone);
    box.replaceChildren(span);
  }

  private sizeControls(map: L.Map): void {
    const width = map.getSize().x;
    const s = controlFontSize(width, this.context?.devicePixelRatio() ?? 1);
    const temp = this.tempControl?.element;
    if (temp) temp.style.fontSize = `${s}px`;
    const date = this.dateControl?.element;
    if (date) {
      date.style.fontSize = `${s}px`;
      // Applies only with a date box: below 600 pixels of map width the table moves down by two
      // font sizes, 24px for a size of 12. From 600 on the inline margin is cleared again.
      if (temp) temp.style.marginTop = width < 600 ? `${2 * s}px` : '';
    }
  }

  private onLocationClick(marker: CustomMapMarker): void {
    this.context?.openLocality(marker.location?.slug);
  }
}
