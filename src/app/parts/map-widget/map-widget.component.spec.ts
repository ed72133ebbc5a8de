/*
 * Drives the map widget inside a small host component, with the layer factories, post service,
 * clock and window replaced by stubs. `setUp` has to come first in a case: it fakes the timeouts,
 * resets the shared variables, configures the test bed and renders the host without a map. `show`
 * then hands over a map and runs the pending timeout in which the widget builds it, after which
 * the cases look at the DOM, the Leaflet map and the recorded calls. The stubs read `now` and
 * `host` when called, so a case may change them after `setUp`.
 */
import { logged } from '@core/testing/logged';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localeIt from '@angular/common/locales/it';
import { Component, ErrorHandler } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter } from '@angular/router';
import * as L from 'leaflet';
import { type Observable, of, throwError } from 'rxjs';
import { environment } from '@env/environment.web';
import { DailyForecastPostItem } from '@core/cms/daily-forecast-post-item.model';
import { ForecastPost } from '@core/cms/forecast-post.model';
import { ForecastPostService } from '@core/cms/forecast-post.service';
import { CustomMapCity } from '@core/custom-map/custom-map-city.model';
import { CustomMapMarker } from '@core/custom-map/custom-map-marker.model';
import { CustomMap } from '@core/custom-map/custom-map.model';
import { PreviewRegioneControl } from '@core/custom-map/preview-regione-control.model';
import { API, APP_SETTINGS, ENVIRONMENT, NOW, WINDOW } from '@core/settings/settings.tokens';
import { WeatherService } from '@core/weather/weather.service';
import { CustomMapWeatherLayerFactory } from '@map/custom/custom-map-weather-layer.factory';
import { LayerRegioniFactory } from '@map/custom/layer-regioni.factory';
import { MapModule } from '@map/map.module';
import { MapWidgetComponent } from './map-widget.component';
import { MapWidgetModule } from './map-widget.module';

registerLocaleData(localeIt);

/**
 * The widget gets its inputs through template bindings, so a case changes the host's fields and
 * detects changes instead of writing to the widget.
 */
@Component({
  imports: [MapWidgetModule],
  template: `<div style="position: relative; width: 400px; height: 400px">
    <app-map-widget [customMap]="map" [instant]="instant"></app-map-widget>
  </div>`,
})
class Host {
  map: CustomMap | null = null;
  instant = 0;
}

/**
 * The slug is derived from the name: "Roma" gives "roma,lazio".
 */
const marker = (name: string, lat: number, lng: number) =>
  new CustomMapMarker({
    location: new CustomMapCity({ slug: `${name.toLowerCase()},lazio`, name, lat, lng }),
  });

/** Items dated at Rome's midnight of 15 and 16 July 2026. */
const POST = new ForecastPost({
  slug: 'lazio',
  link: 'https://www.cirvex.it/giornale/previsioni-meteo/lazio',
  dailyForecasts: [
    new DailyForecastPostItem({
      date: new Date('2026-07-14T22:00:00Z'),
      icons: [{ name: 'clear-day', alt: 'Sereno' }],
    }),
    new DailyForecastPostItem({ date: new Date('2026-07-15T22:00:00Z'), icons: [] }),
  ],
});

describe('MapWidgetComponent', () => {
  let fixture: ComponentFixture<Host>;
  let weatherCreate: ReturnType<typeof vi.fn>;
  let regioniCreate: ReturnType<typeof vi.fn>;
  let findPost: ReturnType<typeof vi.fn>;
  // Errors handed to Angular's `ErrorHandler`, in order.
  let reported: unknown[];
  // Argument lists of the `window.open` calls, recorded without opening anything.
  let opened: [string, string, string?][];
  let now: Date;
  let host: string;

  // Only the two timeout functions are faked, so `Date` stays real and the widget's time comes
  // from the `NOW` stub. By default both layer factories answer synchronously; pass an observable
  // to make one fail or wait.
  function setUp(options: { weather?: Observable<L.Layer>; regioni?: Observable<L.Layer> } = {}) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    reported = [];
    opened = [];
    // 16:59 in Rome, one minute before the preview moves on to the next day.
    now = new Date('2026-07-15T14:59:00Z');
    host = 'partner.example';
    weatherCreate = vi.fn(() => options.weather ?? of(L.layerGroup([L.marker([42, 12])])));
    regioniCreate = vi.fn(() => options.regioni ?? of(L.featureGroup()));
    findPost = vi.fn(() => of(POST));
    TestBed.configureTestingModule({
      imports: [Host],
      providers: [
        provideHttpClient(),
        provideRouter([]),
        materialAnimationsOff,
        { provide: API, useValue: 'https://api.cirvex.it' },
        { provide: APP_SETTINGS, useValue: environment.settings },
        { provide: ENVIRONMENT, useValue: environment },
        { provide: WeatherService, useValue: { getAttribution: () => '' } },
        { provide: ForecastPostService, useValue: { findForecastPostBySlug: findPost } },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => reported.push(e) } },
        { provide: NOW, useValue: () => now },
        {
          provide: WINDOW,
          useValue: {
            location: {
              // A getter, so that a later change of `host` is seen.
              get hostname() {
                return host;
              },
            },
            open: (...a: [string, string, string?]) => opened.push(a),
          },
        },
      ],
    });
    // the widget's module brings its own factories: replace them wherever they are provided
    TestBed.overrideModule(MapModule, {
      remove: { providers: [CustomMapWeatherLayerFactory, LayerRegioniFactory] },
      add: {
        providers: [
          { provide: CustomMapWeatherLayerFactory, useValue: { create: weatherCreate } },
          { provide: LayerRegioniFactory, useValue: { create: regioniCreate } },
        ],
      },
    });
    // Creating a component instantiates the test module, so every provider and override must be in
    // place by now.
    fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
  }

  // Destroying comes first, so that timeouts cleared on teardown still go to the fake timers that
  // issued them.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  // The path is host, then the sized `div`, then the widget; another wrapper in the template would
  // break it.
  const widget = () =>
    fixture.debugElement.children[0].children[0].componentInstance as MapWidgetComponent;
  const el = () => fixture.nativeElement as HTMLElement;

  // The first `detectChanges` passes the inputs on, the timers build the map, and the second
  // renders what the build changed. Only timeouts already queued are run, not those they queue
  // themselves.
  function show(map: CustomMap, instant = 0) {
    fixture.componentInstance.map = map;
    fixture.componentInstance.instant = instant;
    fixture.detectChanges();
    vi.runOnlyPendingTimers();
    fixture.detectChanges();
  }

  // Returns a new object each time, which is what makes the widget build. It needs a marker, since
  // a map without localities is cleared instead of drawn.
  function daily(extra: Partial<CustomMap> = {}) {
    return new CustomMap({
      type: 'dailyForecasts',
      markers: [marker('Roma', 41.9, 12.5)],
      ...extra,
    });
  }

  // Does the steps of `show` by hand, to see that the map is still null before the tick.
  it('draws the map of a new map object on the next tick, and a new day reaches its weather layer without another build', () => {
    setUp();
    fixture.componentInstance.map = daily();
    fixture.componentInstance.instant = 2;
    fixture.detectChanges();
    expect(widget().map).toBeNull();
    vi.runOnlyPendingTimers();
    const leaflet = widget().map!;
    expect(el().querySelector('.custom-map .leaflet-pane')).not.toBeNull();
    expect(weatherCreate).toHaveBeenCalledTimes(1);
    let day = -1;
    // The second argument of `create` is the stream of days. Subscribing late still yields 2 at
    // once, so the stream replays its current value; -1 would mean that nothing arrived.
    (weatherCreate.mock.calls[0][1] as Observable<number>).subscribe((d) => (day = d));
    expect(day).toBe(2);
    // The map object stays the same and only the day changes, so neither the factory nor Leaflet
    // may start anew.
    fixture.componentInstance.instant = 4;
    fixture.detectChanges();
    vi.runOnlyPendingTimers();
    expect(day).toBe(4);
    expect(weatherCreate).toHaveBeenCalledTimes(1);
    expect(widget().map).toBe(leaflet);
  });

  it('keeps drawing the overlay and the preview when the weather layer fails, and reports the failure', () => {
    setUp({ weather: throwError(() => new Error('forecasts down')) });
    const map = daily();
    map.controls.previewRegione = Object.assign(new PreviewRegioneControl(), { slug: 'lazio' });
    const overlay = L.featureGroup([L.marker([41, 12])]);
    // Set after `setUp`, which creates the mock, and before `show`, which makes the widget call
    // it.
    regioniCreate.mockReturnValue(of(overlay));
    show(map);
    expect(reported).toHaveLength(1);
    expect(widget().map!.hasLayer(overlay)).toBe(true);
    expect(el().querySelector('.forecast-preview')).not.toBeNull();
    expect(logged('warn')).toEqual([
      'MapWidgetLayers: Mappa personalizzata: livello meteo non disponibile',
    ]);
  });

  // At 16:59 the threshold is the start of 15 July in Rome, 22:00 UTC on the 14th, which the first
  // item just meets. At 17:00 it is the current hour, 15:00 UTC on the 15th: the first item is now
  // too early and the second, at 22:00 UTC that day, is taken.
  it.each([
    ['16:59', '2026-07-15T14:59:00Z', '15'],
    ['17:00', '2026-07-15T15:00:00Z', '16'],
  ])('at %s in Italy the preview shows day %s', (_l, at, day) => {
    setUp();
    // Has to follow `setUp`, which resets the clock.
    now = new Date(at);
    const map = daily();
    map.controls.previewRegione = Object.assign(new PreviewRegioneControl(), { slug: 'lazio' });
    show(map);
    expect(el().querySelector('.preview-day')!.textContent!.trim()).toBe(day);
    // `POST` has two days, so a length of one shows that the widget's post keeps just the
    // previewed day.
    expect(widget().forecastPost!.dailyForecasts).toHaveLength(1);
    expect(findPost).toHaveBeenCalledWith('lazio');
  });

  // Noon of 20 July in Rome puts the threshold at 22:00 UTC on the 19th, later than both items, so
  // `previewItem` returns null.
  it('shows no preview for a post whose days are all past', () => {
    setUp();
    now = new Date('2026-07-20T10:00:00Z');
    const map = daily();
    map.controls.previewRegione = Object.assign(new PreviewRegioneControl(), { slug: 'lazio' });
    show(map);
    expect(el().querySelector('.forecast-preview')).toBeNull();
  });

  it('a map without localities removes the drawn map and clears preview, heading and logo', () => {
    setUp();
    const first = daily();
    (first.controls as unknown as Record<string, unknown>)['heading'] = true;
    first.controls.previewRegione = Object.assign(new PreviewRegioneControl(), { slug: 'lazio' });
    show(first);
    expect(el().querySelector('.map-heading h1')).not.toBeNull();
    expect(el().querySelector('.custom-map.with-heading')).not.toBeNull();
    expect(el().querySelector('.forecast-preview, .map-logo')).not.toBeNull();
    show(new CustomMap({ type: 'dailyForecasts' }));
    expect(widget().map).toBeNull();
    expect(el().querySelector('.leaflet-pane')).toBeNull();
    // A selector list matches if one of its parts does, so null here means that preview, logo and
    // heading are all gone.
    expect(el().querySelector('.forecast-preview, .map-logo, .map-heading')).toBeNull();
  });

  // The limit of 320 is inclusive: 320 by 320 gets the dialog, while a width of 319 is enough for
  // the page even at a height of 400.
  it.each([
    [319, 400, 'page'],
    [320, 320, 'dialog'],
  ])('a preview click on a %sx%s widget opens the %s', (w, h, what) => {
    setUp();
    const map = daily();
    map.controls.previewRegione = Object.assign(new PreviewRegioneControl(), { slug: 'lazio' });
    show(map);
    const hostEl = el().querySelector('app-map-widget') as HTMLElement;
    // Replaces the measurement on this one element, so the size does not depend on the layout of
    // the test DOM.
    hostEl.getBoundingClientRect = () => ({ width: w, height: h }) as DOMRect;
    // Spying on the prototype catches the call whichever injector supplies the service. The spy
    // calls through, so the dialog really opens.
    const dialogOpen = vi.spyOn(MatDialog.prototype, 'open');
    (el().querySelector('.forecast-preview') as HTMLElement).click();
    if (what === 'page') {
      expect(opened).toEqual([[POST.link, '_blank', 'noopener']]);
      expect(dialogOpen).not.toHaveBeenCalled();
    } else {
      expect(dialogOpen).toHaveBeenCalledTimes(1);
      expect(dialogOpen.mock.calls[0][1]).toMatchObject({ maxWidth: '600px', autoFocus: false });
      expect(widget().hideForecastControl).toBe(true);
    }
  });

  it('invalidateMap measures the drawn map again, and does nothing before', () => {
    setUp();
    // `setUp` rendered the host with a null map, so there is no Leaflet map to measure yet.
    expect(() => widget().invalidateMap()).not.toThrow();
    show(daily());
    const spy = vi.spyOn(widget().map!, 'invalidateSize');
    widget().invalidateMap();
    expect(spy).toHaveBeenCalled();
  });
});
