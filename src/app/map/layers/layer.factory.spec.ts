/*
 * Checks LayerFactory against a real Leaflet map on a detached element, with HTTP answered by
 * Angular's testing controller. Tile layers are tested without a map, by expanding their address
 * template for one fixed tile. Radar layers are added to the map, which sends their time request
 * at once; the tests then flush or fail that request and read the WMS parameters, label text and
 * warnings. Fake timers drive the live radar's repeated requests, and they have to be installed
 * before the layer is added.
 */
import { logged } from '@core/testing/logged';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import * as L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '@env/environment.web';
import { APP_SETTINGS, API } from '@core/settings/settings.tokens';
import { LayerAttributions } from './layer-attributions';
import { LayerFactory } from './layer.factory';
import { RADAR_REFRESH_MS } from './radar.layer';

const API_BASE = 'https://api.test';
const TIME_URL = `${API_BASE}/radar/v2/time`;

/**
 * Expands the layer's address template directly, so no map or loaded tile is needed. With the
 * default tile, column 1, row 2, zoom 3, a z/x/y template ends in 3/1/2 and a z/y/x one in 3/2/1.
 */
function tileUrl(layer: L.TileLayer, c = { x: 1, y: 2, z: 3 }): string {
  const template = (layer as unknown as { _url: string })._url;
  // Leaflet's template throws when a placeholder has no value, so one such as `ext` must come from
  // the layer's own options. The fixed `s` and `r` come last and make the result independent of
  // subdomain choice and screen density.
  return L.Util.template(template, { ...layer.options, ...c, s: 'a', r: '' });
}

describe('LayerFactory', () => {
  let factory: LayerFactory;
  let http: HttpTestingController;
  let map: L.Map;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: API, useValue: API_BASE },
        { provide: APP_SETTINGS, useValue: environment.settings },
      ],
    });
    factory = TestBed.inject(LayerFactory);
    http = TestBed.inject(HttpTestingController);
    // The view has to be set here: Leaflet runs a layer's `onAdd` only once the map has a centre
    // and zoom, so without it no radar request would be sent. The debug grid test also relies on
    // zoom 6.
    map = L.map(document.createElement('div')).setView([42, 12], 6);
  });

  afterEach(() => {
    vi.useRealTimers();
    // Removing the map removes its layers too, which ends the refresh of a radar still shown.
    map.remove();
  });

  describe('tile addresses', () => {
    const s = environment.settings.mapTiles;
    // Each row holds a title, the factory call and the address expected for column 1, row 2, zoom
    // 3.
    it.each<[string, (f: LayerFactory) => L.TileLayer, string]>([
      [
        'satellite style',
        (f) => f.mapboxSatLayer(),
        `${s.apiTilesBase}/mapbox/styles/v1/${s.satelliteStyleId}/tiles/3/1/2`,
      ],
      [
        'italy style',
        (f) => f.mapboxItalyLayer(),
        `${s.apiTilesBase}/mapbox/styles/v1/${s.italyStyleId}/tiles/3/1/2`,
      ],
      ['basemap', (f) => f.mapboxLayer(), `${s.apiTilesBase}/mapbox/basemap/v1/tiles/3/1/2`],
      [
        'imagery, row before column',
        (f) => f.satMap(),
        `${s.imageryHost}/ArcGIS/rest/services/World_Imagery/MapServer/tile/3/2/1`,
      ],
      [
        'toner',
        (f) => f.tonerLayer(),
        'https://stamen-tiles-a.a.ssl.fastly.net/toner-lite/3/1/2.png',
      ],
      [
        'labels',
        (f) => f.cartoDbLayer(),
        'https://a.basemaps.cartocdn.com/rastertiles/voyager_only_labels/3/1/2.png',
      ],
      [
        'terrain',
        (f) => f.stamenLayer(),
        'https://stamen-tiles-a.a.ssl.fastly.net/terrain-background/3/1/2.png',
      ],
      ['osm', (f) => f.osmLayer(), 'https://tile.openstreetmap.org/3/1/2.png'],
      [
        'grey canvas',
        (f) => f.esriLayer(),
        `${s.esriHost}/ArcGIS/rest/services/Canvas/World_Light_Gray_Base/MapServer/tile/3/2/1`,
      ],
      [
        'temperature tiles',
        (f) => f.getOwmLayer('temp_new'),
        `${s.apiTilesBase}/owm/map/v1/temp_new/3/1/2.png`,
      ],
    ])('%s', (_name, make, url) => expect(tileUrl(make(factory))).toBe(url));
  });

  it('gives the imagery layer attribution B and no other option when called without options', () => {
    expect(factory.satMap().options).toMatchObject({ attribution: LayerAttributions.esriImagery });
    // Weather tiles get no default attribution, unlike the other tile layers.
    expect(factory.getOwmLayer('temp_new').options.attribution).toBeFalsy();
  });

  it("lets the caller's options win over the defaults", () => {
    const toner = factory.tonerLayer({ attribution: 'mine', minZoom: 5, maxZoom: 13 });
    // Leaflet splits the default string 'abcd' into an array, hence the four letters here; the
    // default survives because the caller did not set it.
    expect(toner.options).toMatchObject({
      attribution: 'mine',
      minZoom: 5,
      maxZoom: 13,
      subdomains: ['a', 'b', 'c', 'd'],
    });
    // The product type is the exception to the caller's precedence: the method fixes it, so
    // 'other' is dropped.
    expect(factory.radarPrecipitations3hLayer({ type: 'other' } as never).type).toBe('srt3');
  });

  it('makes a new layer at every call', () =>
    expect(factory.radarLayer()).not.toBe(factory.radarLayer()));

  describe('live radar', () => {
    // Only the first product counts; the second has a time that is no date, so reading it by
    // mistake could not give the expected result.
    const answer = (time: string | number) => ({ lastProducts: [{ time }, { time: 'older' }] });

    it('shows legend, time label and both WMS layers; the first images carry no time', () => {
      vi.useFakeTimers();
      const radar = factory.radarLayer();
      map.addLayer(radar);
      const container = map.getContainer();
      expect(container.querySelector('.leaflet-top.leaflet-right .qvradar-timer')).not.toBeNull();
      const legend = container.querySelector<HTMLImageElement>(
        '.leaflet-bottom.leaflet-right img.qvradar-legend',
      )!;
      // `getAttribute` returns the path as written, whereas the `src` property would give it
      // resolved against the page address.
      expect([legend.getAttribute('src'), legend.alt, legend.width, legend.height]).toEqual([
        './assets/img/legenda-vmi-sri.png',
        'legenda intensità precipitazioni',
        316,
        40,
      ]);
      expect(map.hasLayer(radar.vmiLayer)).toBe(true);
      expect(map.hasLayer(radar.hrdLayer)).toBe(true);
      expect(radar.vmiLayer.wmsParams).toMatchObject({
        layers: 'radar:vmi',
        format: 'image/png',
        transparent: true,
        version: '1.1.1',
      });
      // The key must be absent, not merely undefined, until the first answer arrives.
      expect('time' in radar.vmiLayer.wmsParams).toBe(false);
      http.expectOne(
        (r) =>
          r.url === TIME_URL && r.params.get('type') === 'VMI' && r.params.get('lang') === 'it',
      );
    });

    it('applies a new time to both WMS layers and the label, and an unchanged one not at all', () => {
      vi.useFakeTimers();
      const radar = factory.radarLayer();
      map.addLayer(radar);
      http.expectOne((r) => r.url === TIME_URL).flush(answer('2019-03-01T10:15:00Z'));
      // The endpoint's text passes through a Date, so the WMS parameter gains milliseconds:
      // 10:15:00Z becomes 10:15:00.000Z.
      expect(radar.vmiLayer.wmsParams).toMatchObject({ time: '2019-03-01T10:15:00.000Z' });
      expect(radar.hrdLayer.wmsParams).toMatchObject({ time: '2019-03-01T10:15:00.000Z' });
      // The label uses the local time zone, so 10:15 UTC reads 11:15 only where the tests run at
      // UTC+1 on that date. The seconds are cut off, and the pattern accepts day and month with or
      // without a leading zero.
      expect(radar.timeText).toMatch(/^0?1\/0?3\/2019, 11:15$/);
      // Spying starts after the first answer, so only later redraws count. The spy still calls the
      // real method, which the last check of this test needs.
      const redraw = vi.spyOn(radar.vmiLayer, 'setParams');
      vi.advanceTimersByTime(RADAR_REFRESH_MS);
      http.expectOne((r) => r.url === TIME_URL).flush(answer('2019-03-01T10:15:00Z'));
      expect(redraw).not.toHaveBeenCalled();
      vi.advanceTimersByTime(RADAR_REFRESH_MS);
      // Months count from 0 in `Date.UTC`, so 2 is March; this answer also shows that a time in
      // milliseconds is accepted like a text.
      http.expectOne((r) => r.url === TIME_URL).flush(answer(Date.UTC(2019, 2, 1, 10, 20)));
      expect(radar.vmiLayer.wmsParams).toMatchObject({ time: '2019-03-01T10:20:00.000Z' });
    });

    // Both failures reach the same handler inside a single tick's request, so the outer timer must
    // survive either.
    it.each([
      [
        'a failed request',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush('no', { status: 500, statusText: 'x' }),
      ],
      [
        'an answer without products',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ lastProducts: [] }),
      ],
    ])('keeps refreshing every 120 s after %s', (_name, fail) => {
      vi.useFakeTimers();
      const radar = factory.radarLayer();
      map.addLayer(radar);
      // A string is matched against the address including its query, while `r.url` in the other
      // matchers excludes the parameters.
      fail(http.expectOne(TIME_URL + '?type=VMI&lang=it'));
      // One millisecond short of the period nothing may be sent; the next millisecond completes
      // the 120 s.
      vi.advanceTimersByTime(RADAR_REFRESH_MS - 1);
      http.expectNone((r) => r.url === TIME_URL);
      vi.advanceTimersByTime(1);
      http.expectOne((r) => r.url === TIME_URL).flush(answer('2019-03-01T10:15:00Z'));
      // `lastUpdate` keeps the endpoint's raw value, without the added milliseconds, because the
      // next answer is compared with it.
      expect(radar.lastUpdate).toBe('2019-03-01T10:15:00Z');
      expect(logged('warn')).toEqual(['RadarLayer: Aggiornamento orario radar non riuscito']);
    });

    it('cancels a pending request at the next tick', () => {
      vi.useFakeTimers();
      map.addLayer(factory.radarLayer());
      const first = http.expectOne((r) => r.url === TIME_URL);
      vi.advanceTimersByTime(RADAR_REFRESH_MS);
      // The next tick unsubscribes from the unanswered request, so a late answer cannot overwrite
      // a newer time.
      expect(first.cancelled).toBe(true);
      http.expectOne((r) => r.url === TIME_URL);
    });

    it('stops asking when removed, asks at once when added again and keeps its last time meanwhile', () => {
      vi.useFakeTimers();
      const radar = factory.radarLayer();
      map.addLayer(radar);
      http.expectOne((r) => r.url === TIME_URL).flush(answer('2019-03-01T10:15:00Z'));
      map.removeLayer(radar);
      expect(map.hasLayer(radar.layerGroup)).toBe(false);
      expect(map.getContainer().querySelector('.qvradar-timer')).toBeNull();
      // Five whole periods pass, enough to reveal a timer that outlived the removal.
      vi.advanceTimersByTime(5 * RADAR_REFRESH_MS);
      http.expectNone((r) => r.url === TIME_URL);
      map.addLayer(radar);
      // Read before the new request is answered: the label element belongs to the layer, so its
      // text outlives the removal.
      expect(radar.timeText).toMatch(/^0?1\/0?3\/2019, 11:15$/);
      http.expectOne((r) => r.url === TIME_URL);
    });
  });

  describe('radar products', () => {
    it.each<
      [
        string,
        (f: LayerFactory) => ReturnType<LayerFactory['radarTemperatureLayer']>,
        string,
        string,
      ]
    >([
      ['30 minutes', (f) => f.radarPrecipitations30mLayer(), 'SRT1', 'radar:srt1'],
      ['3 hours', (f) => f.radarPrecipitations3hLayer(), 'SRT3', 'radar:srt3'],
      ['24 hours', (f) => f.radarPrecipitations24hLayer(), 'SRT24', 'radar:srt24'],
    ])(
      '%s asks its time once per addition with its type in upper case',
      (_name, make, type, layers) => {
        const layer = make(factory);
        expect(layer.srtLayer.wmsParams.layers).toBe(layers);
        // The type is lower case in the WMS layer name but upper case in the attribution and the
        // time request.
        expect(layer.srtLayer.options.attribution).toBe(`DPC - ${type}`);
        map.addLayer(layer);
        http
          .expectOne((r) => r.url === TIME_URL && r.params.get('type') === type)
          .flush({ lastProducts: [{ time: '2019-03-01T09:00:00Z' }] });
        expect(layer.srtLayer.wmsParams).toMatchObject({ time: '2019-03-01T09:00:00.000Z' });
        // Adding the layer a second time must send a second request, which fails here to show that
        // the earlier time stays.
        map.removeLayer(layer);
        map.addLayer(layer);
        http
          .expectOne((r) => r.url === TIME_URL && r.params.get('type') === type)
          .flush('down', { status: 503, statusText: 'x' });
        // Still the time of the first answer, 09:00 UTC shown at UTC+1.
        expect(layer.timeText).toMatch(/^0?1\/0?3\/2019, 10:00$/);
        expect(logged('warn')).toEqual([
          'RadarProductLayer: Aggiornamento orario prodotto radar non riuscito',
        ]);
      },
    );
  });

  it('debug grid shows tile coordinates and a zoom read-out while on the map', () => {
    const grid = factory.debuggingLayer();
    expect(grid.createTile({ x: 12, y: 46, z: 7 } as L.Coords).textContent).toBe('12, 46, 7');
    map.addLayer(grid);
    expect(grid.zoomControl.control?.textContent).toBe('6');
    // Without animation the zoom changes at once, so the read-out can be checked on the next line.
    map.setZoom(8, { animate: false });
    expect(grid.zoomControl.control?.textContent).toBe('8');
    map.removeLayer(grid);
    expect(grid.zoomControl.map).toBeNull();
  });
});
