/*
 * Drives the town layer on a real Leaflet map with fake timers, a real forecast memory and fakes
 * for the tile backend, weather service and marker factory. The towns put in `towns` are served
 * tile by tile, forecasts are generated from slug and hour, and each request leaves its key or
 * slug in a log that the tests compare. A test changes the failing sets or the pending maps midway
 * to turn answers into errors or open requests. `start` adds a layer and lets the time debounce
 * pass, because the layer asks nothing before that.
 */
import { logged } from '@core/testing/logged';
import * as L from 'leaflet';
import { LRUCache } from 'lru-cache';
import { BehaviorSubject, Observable, ReplaySubject, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapControlService } from '@core/map-control/map-control.service';
import type { City } from '@core/models/city.model';
import { CitySelection } from '@core/models/city-selection';
import type {
  ExpiringForecast,
  ForecastResponse,
  HourlyForecast,
} from '@core/models/forecast.model';
import type { WeatherService } from '@core/weather/weather.service';
import type { MarkerComponent } from '../marker/marker.component';
import type { MarkerFactory } from '../marker/marker.factory';
import type { CityRecord } from './city-record';
import type { CityTileBackend } from './city-tile.backend';
import { CityForecastMemory } from './city-forecast.memory';
import { CityWeatherLayerOptions } from './city-weather-layer.options';
import { CityWeatherLayer, TIME_DEBOUNCE_MS } from './city-weather.layer';
import { TileGrid, type TileCoords } from './tile-grid';

const ITALY = L.latLngBounds([35.07638, 6.602696], [47.10169, 19.12499]);
const T0 = new Date('2026-03-10T15:00:00+01:00');
const HOUR_MS = 3_600_000;

/** A marker view stand-in with the component's fields. */
class FakeMarker {
  label?: string;
  value?: string;
  icon?: string;
  selected = false;
  /**
   * Starts as true, so a test can see that creating a town's marker enables it.
   */
  disabled = true;
  width = '48';
  height = '48';
  data: unknown;
  source?: L.Marker;
  redraws = 0;
  destroyed = false;
  remove() {
    this.source?.remove();
  }
  detectChange() {
    this.redraws++;
  }
}

/**
 * Column and row of the Web Mercator tile that holds the point, counted from the west and the
 * north. For Rome (41.9, 12.5) at zoom 9, n is 512: the column is floor(192.5 / 360 * 512) = 273
 * and the row floor(0.3716 * 512) = 190, which gives the key `273:190:9`.
 */
function tileOf(lat: number, lng: number, z: number): TileCoords {
  const n = 2 ** z;
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    x: Math.floor(((lng + 180) / 360) * n),
    y: Math.floor((0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * n),
    z,
  };
}

/**
 * The slug is the lower-case name followed by `lazio` wherever the town lies, so a test can look
 * up its marker by name.
 */
function town(
  name: string,
  lat: number,
  lng: number,
  adminWeight = -1,
  population = 1000,
): CityRecord {
  return {
    name,
    slug: `${name.toLowerCase()},lazio`,
    geo: { lat, lng },
    adminWeight,
    population,
    country: 'IT',
    adminArea1: { id: '07', name: 'Lazio', type: 'regione' },
  };
}

describe('CityWeatherLayer', () => {
  let map: L.Map;
  let towns: CityRecord[];
  let tileCalls: string[];
  let failingTiles: Set<string>;
  // While this is a map, tile requests stay open and are listed by tile key; null answers them at
  // once. `pendingForecasts` does the same by slug.
  let pendingTiles: Map<string, Subject<CityRecord[]>> | null;
  let forecastCalls: Array<{ slug: string; time?: Date }>;
  let failingForecasts: Set<string>;
  let pendingForecasts: Map<string, Subject<ExpiringForecast>> | null;
  /** How long an answer stays fresh from when it is given. */
  let freshFor: number;
  let time$: BehaviorSubject<Date>;
  // Hands the last selection to a layer that subscribes later and, unlike the time, needs no value
  // at the start.
  let selection$: ReplaySubject<CitySelection>;
  let mapControl: MapControlService & { selectCity: ReturnType<typeof vi.fn> };
  let created: FakeMarker[];

  const backend = {
    getVectorTile: (c: TileCoords): Observable<CityRecord[]> => {
      const key = TileGrid.key(c);
      // Logged before the failure check, so a request that fails is counted too.
      tileCalls.push(key);
      if (failingTiles.has(key)) return throwError(() => new Error('tile down'));
      // Hands out copies, as decoding a tile again would: the pass stamp is written into the
      // record, and must not reach `towns`.
      const cities = towns
        .filter((t) => TileGrid.key(tileOf(t.geo.lat, t.geo.lng, c.z)) === key)
        .map((t) => ({ ...t }));
      if (pendingTiles) {
        // Nothing is ever emitted here; the subject's `observed` flag tells whether the layer is
        // still subscribed, which is how cancelling is checked.
        const s = new Subject<CityRecord[]>();
        pendingTiles.set(key, s);
        return new Observable<CityRecord[]>((o) => s.subscribe(o));
      }
      return of(cities);
    },
  } as unknown as CityTileBackend;

  /** Every hour from 15 hours before T0 to 80 after it, its icon named after town and hour of day. */
  const answerOf = (slug: string): ForecastResponse =>
    ({
      timezone: 'Europe/Rome',
      dailyForecasts: [
        {
          time: T0,
          hourlyForecasts: slug.startsWith('senza')
            ? []
            : Array.from({ length: 96 }, (_, i) => {
                // Index 15 is T0 itself, so the hours run from 00:00 on 10 March to 23:00 on 13
                // March, Rome time. `getHours` reads the time zone of the test process, so
                // expected names such as `icon-roma,lazio-15` need it to be at UTC+1 on these
                // days.
                const time = new Date(T0.getTime() + (i - 15) * HOUR_MS);
                return { time, icon: `icon-${slug}-${time.getHours()}`, temperature: 21.6 };
              }),
        },
      ],
    }) as unknown as ForecastResponse;

  const weatherService = {
    getAttribution: () => 'Powered by Dark Sky',
    getExpiringForecastsByCoordinates: (_geo: unknown, options: { locationId: string }) => {
      const slug = options.locationId;
      forecastCalls.push({ slug });
      if (failingForecasts.has(slug)) return throwError(() => new Error('forecast down'));
      if (pendingForecasts) {
        const s = new Subject<ExpiringForecast>();
        pendingForecasts.set(slug, s);
        return new Observable<ExpiringForecast>((o) => s.subscribe(o));
      }
      // `Date.now()` follows the fake clock. With `freshFor` at 0 the expiry equals the present
      // moment, which the memory does not accept as fresh, so nothing is kept.
      return of({ answer: answerOf(slug), expiresAt: Date.now() + freshFor });
    },
    // An hour contains its start but not its end: 15:59 belongs to 15:00 and 16:00 to the next.
    // Outside the 96 hours, or for a town without hours, the result is null.
    hourlyForecastOf: (answer: ForecastResponse, date: Date) =>
      answer.dailyForecasts[0].hourlyForecasts.find(
        (h) => h.time.getTime() <= date.getTime() && date.getTime() < h.time.getTime() + HOUR_MS,
      ) ?? null,
    // the per-hour road through the response cache: a layer that reads its forecasts from memory never takes it
    getHourlyForecastByCoordinates: (
      _geo: unknown,
      time: Date,
      options: { locationId: string },
    ) => {
      const slug = options.locationId;
      forecastCalls.push({ slug, time });
      if (failingForecasts.has(slug)) return throwError(() => new Error('forecast down'));
      const forecast = {
        time,
        icon: `icon-${slug}-${time.getHours()}`,
        temperature: 21.6,
      } as HourlyForecast;
      return of(slug.startsWith('senza') ? null : forecast);
    },
  } as unknown as WeatherService;

  const markerFactory = {
    createMarkerComponent: (
      _el: HTMLElement,
      label: string,
      value: string,
      marker: L.Marker,
      size: { icon: number; label: number },
      data: unknown,
    ) => {
      const m = new FakeMarker();
      m.data = data;
      // With a label size of 0 both fields stay undefined, which is how a test recognises an
      // icon-only marker.
      if (size.label !== 0) Object.assign(m, { label, value });
      m.width = m.height = String(size.icon);
      m.source = marker;
      // Gives the Leaflet marker its real footprint: a named one with icon 56 and label 64 is 120
      // px wide and 56 px high.
      marker.setIcon(
        L.divIcon({
          className: 'cirvex-marker large',
          iconSize: [size.icon + size.label, size.icon],
        }),
      );
      // Leaflet fires `remove` when the marker leaves the map, so the flag tells that the layer
      // has taken it off.
      marker.once('remove', () => (m.destroyed = true));
      created.push(m);
      return m as unknown as MarkerComponent;
    },
  } as unknown as MarkerFactory;

  // Makes a layer set up like the named one, from just above zoom 7.5 and limited to Italy;
  // `options` is assigned last and wins. A test that needs to look into the forecast memory passes
  // its own; otherwise each layer gets a new one.
  function makeLayer(
    options: Partial<CityWeatherLayerOptions> = {},
    memory = new CityForecastMemory(weatherService, undefined, LRUCache),
  ) {
    const o = Object.assign(
      new CityWeatherLayerOptions({ minZoom: 5, maxZoom: 13, bounds: ITALY }),
      { markerSize: { icon: 56, label: 64 }, minZoom: 7.5001 },
      options,
    );
    return new CityWeatherLayer(
      markerFactory,
      weatherService,
      mapControl,
      backend,
      o,
      undefined,
      undefined,
      undefined,
      undefined,
      memory,
    );
  }
  // Names of the towns that have a marker, sorted so that the order in which markers were made
  // does not matter.
  const shown = (layer: CityWeatherLayer) =>
    [...layer.markers.keys()].map((s) => s.split(',')[0]).sort();
  // The wait lets the first time through the debounce. Unless requests are pending, the fakes
  // answer synchronously, so markers and forecasts are in place when this returns.
  const start = (layer: CityWeatherLayer) => {
    map.addLayer(layer);
    vi.advanceTimersByTime(TIME_DEBOUNCE_MS);
  };

  beforeEach(() => {
    // Comes first, so that the timers and dates used by the map and the layer are already the fake
    // ones.
    vi.useFakeTimers();
    towns = [];
    tileCalls = [];
    failingTiles = new Set();
    pendingTiles = null;
    forecastCalls = [];
    failingForecasts = new Set();
    pendingForecasts = null;
    freshFor = 300_000;
    created = [];
    // The clock stands at 14:40 while the hour shown is 15:00. Freshness is judged by this clock,
    // not by the time chosen on the slider, so the two are moved separately.
    vi.setSystemTime(new Date(T0.getTime() - 20 * 60_000));
    time$ = new BehaviorSubject(T0);
    selection$ = new ReplaySubject(1);
    mapControl = {
      citySelection: selection$,
      timeChange: time$,
      selectedCity: null,
      selectCity: vi.fn(),
    } as unknown as MapControlService & { selectCity: ReturnType<typeof vi.fn> };
    const el = document.createElement('div');
    // Leaflet reads the map's size from these two properties, and a DOM without layout reports
    // none. The tile counts and edge positions below rest on 1000 by 600 px.
    Object.defineProperty(el, 'clientWidth', { value: 1000 });
    Object.defineProperty(el, 'clientHeight', { value: 600 });
    document.body.appendChild(el);
    // Without animations a change of view is finished when the call returns, so its result can be
    // checked on the next line.
    map = L.map(el, { zoomAnimation: false, fadeAnimation: false }).setView([41.9, 12.5], 9);
  });

  afterEach(() => {
    map.remove();
    vi.useRealTimers();
  });

  it('asks nothing before the first time, then the tiles of the view and one forecast per chosen town', () => {
    towns = [
      town('Roma', 41.9, 12.5, 2, 2_800_000),
      town('Tivoli', 41.96, 12.8),
      town('Lontano', 44.5, 11.3),
    ];
    const layer = makeLayer();
    map.addLayer(layer);
    expect(tileCalls).toEqual([]);
    vi.advanceTimersByTime(TIME_DEBOUNCE_MS);
    // 1000 x 600 px at zoom 9 around Rome: 5 columns x 3 rows of tiles, row by row from the top
    expect(tileCalls).toHaveLength(15);
    expect(tileCalls.slice(0, 6)).toEqual([
      '271:189:9',
      '272:189:9',
      '273:189:9',
      '274:189:9',
      '275:189:9',
      '271:190:9',
    ]);
    // Lontano lies in tile row 185, north of the rows 189 to 191 that were asked, so no tile lists
    // it and its forecast is not requested.
    expect(forecastCalls.map((c) => c.slug).sort()).toEqual(['roma,lazio', 'tivoli,lazio']);
    expect(shown(layer)).toEqual(['roma', 'tivoli']);
    expect((layer.markers.get('tivoli,lazio') as unknown as FakeMarker).icon).toBe(
      'icon-tivoli,lazio-15',
    );
    const roma = layer.markers.get('roma,lazio') as unknown as FakeMarker;
    expect([roma.label, roma.value, roma.icon, roma.disabled]).toEqual([
      'Roma',
      '22°',
      'icon-roma,lazio-15',
      false,
    ]);
    expect(map.hasLayer(roma.source!)).toBe(true);
  });

  it('folds time changes within 50 ms into one refresh of every marker, for the last time', () => {
    towns = [town('Roma', 41.9, 12.5, 2), town('Tivoli', 41.96, 12.8)];
    freshFor = 0; // nothing is kept, so every refresh asks
    const layer = makeLayer();
    start(layer);
    forecastCalls = [];
    const roma = layer.markers.get('roma,lazio') as unknown as FakeMarker;
    const redraws = roma.redraws;
    const t1 = new Date(T0.getTime() + 3_600_000);
    const t2 = new Date(T0.getTime() + 7_200_000);
    time$.next(t1);
    vi.advanceTimersByTime(30);
    time$.next(t2);
    // The second change restarts the wait: one millisecond short of the full debounce after `t2`
    // nothing has been asked yet, and the next millisecond brings a single refresh.
    vi.advanceTimersByTime(TIME_DEBOUNCE_MS - 1);
    expect([forecastCalls, roma.redraws]).toEqual([[], redraws]);
    vi.advanceTimersByTime(1);
    expect(forecastCalls.map((c) => c.slug)).toEqual(['roma,lazio', 'tivoli,lazio']);
    // Two hours after 15:00 gives the icon of hour 17; `t1`, hour 16, was never drawn, as the
    // single redraw shows.
    expect([roma.icon, roma.redraws]).toEqual(['icon-roma,lazio-17', redraws + 1]);
    // Rome's tile was asked once in the whole test: a change of time refreshes the markers and
    // leaves held tiles alone.
    expect(tileCalls.filter((k) => k === '273:190:9')).toHaveLength(1);
  });

  // Moves the slider to `hours` after T0, not after the previous step, and waits out the debounce.
  const step = (hours: number) => {
    time$.next(new Date(T0.getTime() + hours * HOUR_MS));
    vi.advanceTimersByTime(TIME_DEBOUNCE_MS);
  };

  it("a slider step reads every marker's hour from the forecasts in memory, asking nothing of the service, and tells it has drawn them", () => {
    towns = [town('Roma', 41.9, 12.5, 2), town('Tivoli', 41.96, 12.8)];
    const layer = makeLayer();
    start(layer);
    forecastCalls = [];
    const icons = () => [...layer.markers.values()].map((m) => (m as unknown as FakeMarker).icon);
    const drawn: Array<[number, Array<string | undefined>]> = [];
    // The icons are copied at the moment of the event, so the comparison further down proves that
    // the markers had been drawn before the layer announced the hour.
    layer.timeDrawn.subscribe((t) => drawn.push([(t.getTime() - T0.getTime()) / HOUR_MS, icons()]));
    for (const h of [1, 2, 3, 71]) step(h);
    expect(forecastCalls).toEqual([]);
    // 71 hours after 15:00 on 10 March: 14:00 on 13 March
    expect(icons()).toEqual(['icon-roma,lazio-14', 'icon-tivoli,lazio-14']);
    // told once per hour, when the markers already show it
    expect(drawn.map(([h]) => h)).toEqual([1, 2, 3, 71]);
    expect(drawn[3][1]).toEqual(icons());
    expect(drawn[0][1]).toEqual(['icon-roma,lazio-16', 'icon-tivoli,lazio-16']);
  });

  it('hour sweeps leave as many markers, map listeners, subscriptions and kept forecasts as one sweep did', () => {
    towns = [town('Roma', 41.9, 12.5, 2), town('Tivoli', 41.96, 12.8), town('Anzio', 41.45, 12.62)];
    const memory = new CityForecastMemory(weatherService, undefined, LRUCache);
    const layer = makeLayer({}, memory);
    start(layer);
    // Sums the handlers in Leaflet's internal event table; a marker or layer that left its
    // listeners behind would make the sum grow.
    const listeners = () =>
      Object.values((map as unknown as { _events: Record<string, unknown[]> })._events).reduce(
        (n, l) => n + l.length,
        0,
      );
    const live = () => [
      created.length,
      layer.layerGroup.getLayers().length,
      listeners(),
      time$.observers.length,
      selection$.observers.length,
      memory.slugs().length,
    ];
    // The 72 hours stay within the 80 that each answer covers after T0. Four sweeps at 50 ms a
    // step move the clock by 14.4 s, far less than the 300 s an answer stays fresh, so expiry
    // plays no part.
    const sweep = () => {
      for (let h = 1; h <= 72; h++) step(h);
    };
    // The first sweep sets the baseline, so anything set up on first use is already counted; the
    // three that follow must add nothing.
    sweep();
    const once = live();
    for (let i = 0; i < 3; i++) sweep();
    expect(live()).toEqual(once);
    expect(once.slice(0, 2)).toEqual([3, 3]);
  });

  // In the first row the answer comes 50 ms after the start and expires at 300,050 ms. The clock
  // is set to 300,001 and the step's own 50 ms bring it to 300,051, just past the expiry. In the
  // second row the answer is good for a whole day, so only the passing of midnight in Rome forces
  // the new request.
  it.each([
    ['its answer has expired', 300_000, new Date(T0.getTime() - 20 * 60_000 + 300_001)],
    ['the day has changed in Rome', 86_400_000, new Date('2026-03-11T00:00:30+01:00')],
  ])('a step after %s asks each town once again, then reads from memory', (_, fresh, at) => {
    towns = [town('Roma', 41.9, 12.5, 2), town('Tivoli', 41.96, 12.8)];
    freshFor = fresh;
    start(makeLayer());
    step(1);
    forecastCalls = [];
    vi.setSystemTime(at);
    step(2);
    expect(forecastCalls.map((c) => c.slug)).toEqual(['roma,lazio', 'tivoli,lazio']);
    step(3);
    expect(forecastCalls).toHaveLength(2);
  });

  it('a failed tile ends only its own towns, and is asked again at the next update', () => {
    towns = [town('Roma', 41.9, 12.5, 2), town('Bracciano', 42.1, 12.17, 0)];
    const viterboTile = TileGrid.key(tileOf(42.1, 12.17, 9));
    failingTiles.add(viterboTile);
    const layer = makeLayer();
    start(layer);
    expect(shown(layer)).toEqual(['roma']);
    failingTiles.clear();
    tileCalls = [];
    // Fired without any move, just to prompt an update. Rome's tile is held and skipped; the
    // failed one was never held, so it is asked again.
    map.fire('moveend');
    expect(tileCalls).toContain(viterboTile);
    expect(tileCalls).not.toContain(TileGrid.key(tileOf(41.9, 12.5, 9)));
    expect(shown(layer)).toEqual(['bracciano', 'roma']);
    // One failure gives one warning, and the successful retry adds none.
    expect(logged('warn')).toEqual(['CityWeatherLayer: Tile 273:189:9 non caricata']);
  });

  it('a failed forecast ends only its own town; the pass still completes and removes stale markers', () => {
    towns = [
      town('Roma', 41.9, 12.5, 2),
      town('Tivoli', 41.96, 12.8),
      town('Rieti', 42.4, 12.86, 0),
    ];
    const layer = makeLayer();
    start(layer);
    towns = towns.filter((t) => t.name !== 'Rieti').concat(town('Frascati', 41.8, 12.68));
    failingForecasts.add('tivoli,lazio');
    let passes = 0;
    layer.passCompleted.subscribe(() => passes++);
    // The view reset makes the layer ask its tiles again, which is how the changed list reaches
    // it: Rieti goes and Frascati comes.
    map.fire('viewprereset');
    map.setView([41.9, 12.5], 9, { reset: true } as L.ZoomPanOptions);
    expect(passes).toBeGreaterThan(0);
    expect(shown(layer)).toEqual(['frascati', 'roma', 'tivoli']);
  });

  it('a town without a forecast for the hour still gets an empty marker', () => {
    // `answerOf` gives no hours to slugs that begin with `senza`, so the forecast is null and the
    // marker keeps the empty value it was created with.
    towns = [town('Senza', 41.9, 12.5)];
    const layer = makeLayer();
    start(layer);
    const m = layer.markers.get('senza,lazio') as unknown as FakeMarker;
    expect([m.label, m.value, m.icon]).toEqual(['Senza', '', undefined]);
  });

  it('a pan within the held tiles asks no held tile again and keeps the forecasts of towns still chosen', () => {
    towns = [town('Roma', 41.9, 12.5, 2), town('Anzio', 41.45, 12.62, -1)];
    const layer = makeLayer();
    start(layer);
    const held = layer.heldTiles().map((t) => t.key);
    tileCalls = [];
    forecastCalls = [];
    map.panBy([40, 0], { animate: false });
    const asked = new Set(tileCalls);
    // The pan may bring new tiles into range, so requests as such are allowed; none of them may be
    // for a tile held before it.
    expect(held.filter((k) => asked.has(k))).toEqual([]);
    expect(forecastCalls).toEqual([]);
    expect(shown(layer)).toEqual(['anzio', 'roma']);
  });

  it('a town whose icon square leaves the view loses its marker; the selected town keeps its own', () => {
    towns = [
      town('Roma', 41.9, 12.5, 2),
      town('Civitavecchia', 42.09, 11.8, 0),
      town('Cerveteri', 42.0, 12.1),
      town('Ostia', 41.73, 12.28),
    ];
    const layer = makeLayer();
    start(layer);
    expect(shown(layer)).toEqual(['cerveteri', 'civitavecchia', 'ostia', 'roma']);
    // Set by hand on the marker, without a selection event. Cerveteri lacks the flag and shows
    // what becomes of a town that leaves the view without it.
    (layer.markers.get('civitavecchia,lazio') as unknown as FakeMarker).selected = true;
    // 300 px east: Civitavecchia (x 245) and Cerveteri (x 354) come within 56 px of the left edge
    map.panBy([300, 0], { animate: false });
    expect(shown(layer)).toEqual(['civitavecchia', 'ostia', 'roma']);
  });

  it('a town whose icon square reaches one pixel past the right edge is left out', () => {
    const layer = makeLayer();
    // The icon square extends 56 px to the right of the town's point. From x 945 it would end at
    // 1001, past the 1000 px width; from x 944 it ends exactly on the edge, which is still
    // allowed.
    const edge = map.containerPointToLatLng([1000 - 56 + 1, 300]);
    const inside = map.containerPointToLatLng([1000 - 56, 200]);
    towns = [town('Fuori', edge.lat, edge.lng, 1), town('Dentro', inside.lat, inside.lng, 1)];
    start(layer);
    expect(shown(layer)).toEqual(['dentro']);
  });

  it('marks the town selected elsewhere before the first pass, when that pass completes', () => {
    towns = [town('Roma', 41.9, 12.5, 2), town('Tivoli', 41.96, 12.8)];
    // Sent before the layer exists, so it arrives by replay. Its position differs from that of the
    // town in the tile, yet the marker is still recognised as the selected one.
    selection$.next(
      new CitySelection({ name: 'Tivoli', geo: { lat: 41.9, lng: 12.7 }, slug: 'tivoli,lazio' }),
    );
    const layer = makeLayer();
    start(layer);
    const tivoli = layer.markers.get('tivoli,lazio') as unknown as FakeMarker;
    expect([
      tivoli.selected,
      (layer.markers.get('roma,lazio') as unknown as FakeMarker).selected,
    ]).toEqual([true, false]);
    expect(layer.selectedMarker).toBe(tivoli);
    selection$.next(
      new CitySelection({ name: 'Altrove', geo: { lat: 45, lng: 9 }, slug: 'altrove,lombardia' }),
    );
    // Altrove has no marker, so Tivoli loses its flag while `selectedMarker` goes on pointing to
    // it.
    expect([tivoli.selected, layer.selectedMarker]).toEqual([false, tivoli]);
  });

  it('puts the selected town first from its held tile, so nearby lighter towns give way', () => {
    // Vicino has the higher rank and population and lies 0.005 degrees east of Scelta, which at
    // zoom 9 is 0.005 / 360 * 512 * 256, about 1.8 px.
    const near = town('Vicino', 41.9, 12.505, 0, 500_000);
    const chosen = town('Scelta', 41.9, 12.5, -1, 10);
    towns = [near, chosen];
    (mapControl as { selectedCity: City | null }).selectedCity = {
      name: 'Scelta',
      geo: { lat: 41.9, lng: 12.5 },
      slug: 'scelta,lazio',
    };
    const layer = makeLayer();
    start(layer);
    // the tile pass dropped Scelta under Vicino; the layer-wide pass finds it in the held tile and puts it first
    expect(shown(layer)).toEqual(['scelta', 'vicino']);
    // The tile's own choice stays as it was; the selected town is added in the layer-wide pass
    // alone.
    expect(layer.heldTiles()[0].selectedCities.map((c) => c.name)).toEqual(['Vicino']);
  });

  it('a click on a marker selects its town with the default options, in the record given', () => {
    towns = [town('Roma', 41.9, 12.5, 2)];
    const layer = makeLayer();
    start(layer);
    const roma = layer.markers.get('roma,lazio') as unknown as FakeMarker;
    const center = map.getCenter();
    roma.source!.fire('click');
    // This also fails on an extra argument, so it establishes that no options are passed along
    // with the record.
    expect(mapControl.selectCity).toHaveBeenCalledWith(roma.data);
    expect(map.getCenter()).toEqual(center);
  });

  it('an update whose zoom is more than one level from the tile zoom drops every marker and held tile first', () => {
    towns = [town('Roma', 41.9, 12.5, 2)];
    const layer = makeLayer();
    start(layer);
    const before = created[0];
    // Announces zoom 11 while the tiles are at 9, a jump of two, without moving the map yet. The
    // marker must go at this point, before the zoom has ended.
    map.fire('zoomanim', { center: map.getCenter(), zoom: 11, noUpdate: false });
    expect(before.destroyed).toBe(true);
    // `every` also holds for an empty list, so this allows no held tile at all, but none of
    // another zoom.
    expect(layer.heldTiles().every((t) => t.coords.z === 9)).toBe(true);
    map.setView([41.9, 12.5], 11);
    map.fire('zoomend');
    expect(layer.heldTiles().every((t) => t.coords.z === 11)).toBe(true);
    expect(shown(layer)).toEqual(['roma']);
  });

  it('a zoom step of one keeps the markers of towns chosen again without asking their forecast', () => {
    towns = [town('Roma', 41.9, 12.5, 2)];
    const layer = makeLayer();
    start(layer);
    forecastCalls = [];
    // a zoom without a view reset, as the zoom buttons' animation ends
    (map as unknown as { _move: (c: L.LatLng, z: number) => void })._move(map.getCenter(), 10);
    map.fire('zoom');
    // Going from 9 to 10 replaces the tiles, but Rome is chosen again under the same slug and its
    // marker is reused: nothing is created and no forecast is asked.
    expect(forecastCalls).toEqual([]);
    expect(layer.heldTiles().every((t) => t.coords.z === 10)).toBe(true);
    expect(created).toHaveLength(1);
  });

  it('the icon-only layer stops above its range and the named layer starts, and back', () => {
    towns = [
      town('Roma', 41.9, 12.5, 2),
      ...Array.from({ length: 20 }, (_, i) =>
        town(`T${i}`, 41.2 + i * 0.1, 11.5 + (i % 5) * 0.5, -1, 100 + i),
      ),
    ];
    // These limits, with the other layer's minimum of 7.5001, repeat the split made by the
    // factory: zoom 7 belongs to this layer and zoom 8 to the named one.
    const low = makeLayer({
      markerSize: { icon: 48, label: 0 },
      tileCities: 15,
      minZoom: 5,
      maxZoom: 7.5,
    });
    const high = makeLayer();
    const group = L.layerGroup([low, high]);
    map.setView([41.9, 12.5], 7);
    map.addLayer(group);
    vi.advanceTimersByTime(TIME_DEBOUNCE_MS);
    expect(high.markers.size).toBe(0);
    expect(low.markers.size).toBeGreaterThan(0);
    expect((low.markers.get('roma,lazio') as unknown as FakeMarker).label).toBeUndefined();
    map.setView([41.9, 12.5], 8);
    map.fire('zoomend');
    vi.advanceTimersByTime(TIME_DEBOUNCE_MS);
    expect([low.markers.size, high.markers.size > 0]).toEqual([0, true]);
    map.setView([41.9, 12.5], 7);
    map.fire('zoomend');
    // Checked without advancing the timers: on the way back the markers change over as soon as the
    // zoom has ended.
    expect(high.markers.size).toBe(0);
    expect(low.markers.size).toBeGreaterThan(0);
  });

  it('removing the group cancels every pending tile and forecast request; adding it again builds the markers anew', () => {
    towns = [town('Roma', 41.9, 12.5, 2)];
    freshFor = 0; // nothing is kept, so adding the group again asks the forecast again
    const layer = makeLayer();
    const group = L.layerGroup([layer]);
    pendingTiles = new Map();
    map.addLayer(group);
    vi.advanceTimersByTime(TIME_DEBOUNCE_MS);
    const romaTile = pendingTiles.get(TileGrid.key(tileOf(41.9, 12.5, 9)))!;
    map.removeLayer(group);
    // The tile request was still open; with no observer left, a late answer could not create
    // markers on a layer that is off the map.
    expect(romaTile.observed).toBe(false);
    pendingTiles = null;
    map.addLayer(group);
    vi.advanceTimersByTime(TIME_DEBOUNCE_MS);
    expect(shown(layer)).toEqual(['roma']);
    pendingForecasts = new Map();
    map.removeLayer(group);
    map.addLayer(group);
    // No timers are advanced before this check: a layer that has already been through its first
    // time asks as soon as it is added again.
    expect(pendingForecasts.get('roma,lazio')?.observed).toBe(true);
    map.removeLayer(group);
    expect(pendingForecasts.get('roma,lazio')?.observed).toBe(false);
    expect(layer.markers.size).toBe(0);
  });

  it('credits the forecast provider', () =>
    expect(makeLayer().getAttribution()).toBe('Powered by Dark Sky'));
});
