/*
 * Runs the layer builder against real Leaflet maps in a real element, while the weather and region
 * factories are mocks whose calls and emissions the tests steer. Each test calls setUp first, then
 * draws, and reads the result from the map object, the element's DOM or the recorded calls.
 * Reported errors and opened windows land in arrays that setUp empties. The later cases cover what
 * a failing or late layer does to the map that is current by then.
 */
import { logged } from '@core/testing/logged';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import * as L from 'leaflet';
import { BehaviorSubject, type Observable, of, throwError } from 'rxjs';
import { environment } from '@env/environment.web';
import { CustomMapCity } from '@core/custom-map/custom-map-city.model';
import { CustomMapMarker } from '@core/custom-map/custom-map-marker.model';
import { CustomMap } from '@core/custom-map/custom-map.model';
import { API, APP_SETTINGS, ENVIRONMENT, WINDOW } from '@core/settings/settings.tokens';
import { WeatherService } from '@core/weather/weather.service';
import { CustomMapWeatherLayerFactory } from '@map/custom/custom-map-weather-layer.factory';
import { LayerRegioniFactory } from '@map/custom/layer-regioni.factory';
import { MapWidgetLayers } from './map-widget.layers';

/**
 * The slug is built from the name, so markup put in a name also reaches the address that a click
 * opens.
 */
const marker = (name: string, lat: number, lng: number) =>
  new CustomMapMarker({
    location: new CustomMapCity({ slug: `${name.toLowerCase()},lazio`, name, lat, lng }),
  });

const daily = () =>
  new CustomMap({ type: 'dailyForecasts', markers: [marker('Roma', 41.9, 12.5)] });

describe('MapWidgetLayers', () => {
  let layers: MapWidgetLayers;
  let element: HTMLElement;
  let weatherCreate: ReturnType<typeof vi.fn>;
  let regioniCreate: ReturnType<typeof vi.fn>;
  let reported: unknown[];
  let opened: [string, string, string?][];

  // Must run before any draw, because it creates the service and the element. Passing `weather`
  // replaces the default weather stream, which emits one layer group synchronously.
  function setUp(options: { weather?: Observable<L.Layer> } = {}) {
    reported = [];
    opened = [];
    weatherCreate = vi.fn(() => options.weather ?? of(L.layerGroup([L.marker([42, 12])])));
    regioniCreate = vi.fn(() => of(L.featureGroup()));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        MapWidgetLayers,
        { provide: API, useValue: 'https://api.cirvex.it' },
        { provide: WeatherService, useValue: { getAttribution: () => '' } },
        { provide: APP_SETTINGS, useValue: environment.settings },
        { provide: ENVIRONMENT, useValue: environment },
        { provide: CustomMapWeatherLayerFactory, useValue: { create: weatherCreate } },
        { provide: LayerRegioniFactory, useValue: { create: regioniCreate } },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => reported.push(e) } },
        {
          provide: WINDOW,
          useValue: { open: (...a: [string, string, string?]) => opened.push(a) },
        },
      ],
    });
    layers = TestBed.inject(MapWidgetLayers);
    element = document.createElement('div');
    // Leaflet reads the container's size when it fits bounds, so the element gets one and is
    // attached to the document.
    element.style.cssText = 'width: 400px; height: 400px';
    document.body.append(element);
  }

  // The map is removed before its element, and the optional calls keep a failure inside setUp from
  // raising a second error here.
  afterEach(() => {
    layers?.remove();
    element?.remove();
  });

  it('draws a links map with pins whose names are text and open the public page; no weather or overlay', () => {
    setUp();
    const map = new CustomMap({
      markers: [
        marker('Roma <img src=x onerror=alert(1)>', 41.9, 12.5),
        marker('Latina', 41.47, 12.9),
      ],
    });
    // A region and a date position are set on purpose: on a links map neither may bring in the
    // forecast layers, since the map's type alone picks the branch.
    map.controls.overlayRegioni.idRegione = '07';
    map.controls.date.position = 'topleft';
    const leaflet = layers.draw(element, map, of(0));
    expect(element.querySelectorAll('.leaflet-marker-icon')).toHaveLength(2);
    expect(weatherCreate).not.toHaveBeenCalled();
    expect(regioniCreate).not.toHaveBeenCalled();
    let first: L.Marker | undefined;
    // The map also holds tile layers and the group of pins, so the type check is what finds a pin;
    // the first one found is Roma, added first.
    leaflet.eachLayer((l) => {
      if (l instanceof L.Marker && !first) first = l;
    });
    first!.fire('mouseover');
    // The whole name comes back as text and no image element exists, which shows that the popup
    // content was not parsed as HTML.
    expect(element.querySelector('.pin-name')!.textContent).toBe(
      'Roma <img src=x onerror=alert(1)>',
    );
    expect(element.querySelector('.leaflet-popup img')).toBeNull();
    first!.fire('click');
    expect(opened[0][0]).toMatch(/^https:\/\/www\.cirvex\.it\/meteo\/roma%20%3Cimg/);
    expect(opened[0][1]).toBe('_blank');
  });

  // Leaflet's own zoom buttons stay off in both rows; a declared true adds the custom control,
  // whose labels are Italian. Title and aria-label have to agree.
  it.each([
    [true, ['Ingrandisci', 'Riduci']],
    [false, []],
  ])('with zoom buttons declared %s shows %j', (zoomControl, labels) => {
    setUp();
    const map = daily();
    Object.assign(map.options, { zoomControl });
    layers.draw(element, map, of(0));
    expect(
      Array.from(element.querySelectorAll('.leaflet-control-zoom a'), (a) => [
        a.getAttribute('aria-label'),
        a.getAttribute('title'),
      ]),
    ).toEqual(labels.map((l) => [l, l]));
  });

  it('draws a daily map with both layers, handing the map only its declared options', () => {
    setUp();
    const map = daily();
    // One value of the wrong type, one unknown key and one valid option: the first falls back to
    // true, the second is dropped and the third reaches the map.
    Object.assign(map.options, { dragging: 'yes', bogus: 1, scrollWheelZoom: false });
    const day$ = new BehaviorSubject(2);
    const leaflet = layers.draw(element, map, day$);
    expect(layers.map).toBe(leaflet);
    expect(leaflet.options.dragging).toBe(true);
    expect(leaflet.options.scrollWheelZoom).toBe(false);
    expect('bogus' in leaflet.options).toBe(false);
    expect([leaflet.options.minZoom, leaflet.options.maxZoom, leaflet.options.zoomSnap]).toEqual([
      5, 13, 0.25,
    ]);
    expect(weatherCreate).toHaveBeenCalledTimes(1);
    // The same stream is handed on, not its current value, so a later day can reach the weather
    // layer without a new draw.
    expect(weatherCreate.mock.calls[0][1]).toBe(day$);
    // The icon values are not set by this test, so they come from the option defaults; the
    // declared scroll setting travels along with them.
    expect(weatherCreate.mock.calls[0][2]).toMatchObject({
      iconZoom: 9,
      iconSize: 56,
      scrollWheelZoom: false,
    });
    expect(regioniCreate).toHaveBeenCalledTimes(1);
    // The zoom class is already there after the draw, because fitting the map sets it without
    // waiting for a zoom event.
    expect(leaflet.getContainer().className).toMatch(/ z\d+/);
  });

  // The error is raised synchronously during the weather subscription, before the overlay is even
  // requested, so the overlay appears only if that failure does not stop the rest of the build.
  it('keeps drawing the overlay when the weather layer fails, and reports the failure', () => {
    setUp({ weather: throwError(() => new Error('forecasts down')) });
    const overlay = L.featureGroup([L.marker([41, 12])]);
    regioniCreate.mockReturnValue(of(overlay));
    const leaflet = layers.draw(element, daily(), of(0));
    expect(reported).toHaveLength(1);
    expect(leaflet.hasLayer(overlay)).toBe(true);
    expect(logged('warn')).toEqual([
      'MapWidgetLayers: Mappa personalizzata: livello meteo non disponibile',
    ]);
  });

  it('drops a layer that arrives after its map was replaced, and ends the replaced build', () => {
    setUp();
    let late: ((l: L.Layer) => void) | undefined;
    const unsubscribe = vi.fn();
    // Only the first draw gets this hand-made stream. Unlike an RxJS subscription, it can still
    // deliver after unsubscribe, which is how the check on the current map gets exercised; the
    // second draw uses the default stream.
    weatherCreate.mockImplementationOnce(
      () =>
        ({
          subscribe: (o: { next: (l: L.Layer) => void }) => {
            late = o.next;
            return { unsubscribe };
          },
        }) as unknown as Observable<L.Layer>,
    );
    const firstMap = layers.draw(element, daily(), of(0));
    // Drawing again in the same element works because the previous map is removed first; Leaflet
    // refuses a container that already holds a map.
    const second = layers.draw(element, daily(), of(0));
    expect(unsubscribe).toHaveBeenCalled();
    const layer = L.marker([42, 12]);
    // The callback still refers to the first map, which is no longer the current one, so the layer
    // is added to neither.
    late?.(layer);
    expect(firstMap).not.toBe(second);
    expect(second.hasLayer(layer)).toBe(false);
  });

  it('remove takes the map out of its element', () => {
    setUp();
    layers.draw(element, daily(), of(0));
    expect(element.querySelector('.leaflet-pane')).not.toBeNull();
    layers.remove();
    expect(layers.map).toBeNull();
    expect(element.querySelector('.leaflet-pane')).toBeNull();
  });
});
