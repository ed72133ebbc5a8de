/*
 * Drives the real map component and a real Leaflet map with small fakes for its services, and
 * checks layer start-up, the address, zoom, the slider and geolocation. Each case awaits setUp,
 * which navigates before creating the component, because the component reads the wanted layer from
 * the router's address. The map exists only after the first detectChanges; initAndRun goes further
 * and brings up the layers too. Cases then send selections, fire Leaflet events by hand or advance
 * the faked timers, and read the outcome from the map, the DOM, the router or the spies.
 */
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router, provideRouter } from '@angular/router';
import * as L from 'leaflet';
import { ReplaySubject, Subject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '@env/environment.web';
import { GeocodingService } from '@core/geo/geocoding.service';
import { NoLocalityError } from '@core/geo/no-locality-error';
import { MapControlService } from '@core/map-control/map-control.service';
import type { City } from '@core/models/city.model';
import { CitySelection } from '@core/models/city-selection';
import { APP_SETTINGS, API } from '@core/settings/settings.tokens';
import { FirstContent } from '@core/startup/first-content';
import { FirstMapTiles } from '@core/startup/first-map-tiles';
import { WeatherService } from '@core/weather/weather.service';
import { type CityWeatherLayerGroup, WeatherLayerFactory } from './city/weather-layer.factory';
import { MapComponent } from './map.component';
import { MapModule } from './map.module';

/**
 * Target of both test routes. The map is created by TestBed and not by the router, so moving to
 * another address does not destroy it.
 */
@Component({ standalone: true, template: '' })
class EmptyPage {}

const ROMA: City = {
  name: 'Roma',
  geo: { lat: 41.9, lng: 12.5 },
  adminArea1: { id: '07', name: 'Lazio', type: 'regione' },
  slug: 'roma,lazio',
};

describe('MapComponent', () => {
  let fixture: ComponentFixture<MapComponent>;
  let component: MapComponent;
  let selection$: ReplaySubject<CitySelection>;
  let mapControl: {
    citySelection: ReplaySubject<CitySelection>;
    selectCity: ReturnType<typeof vi.fn>;
    setTime: ReturnType<typeof vi.fn>;
    setPosition: ReturnType<typeof vi.fn>;
    getTime: () => Date;
  };
  let weatherLayer: CityWeatherLayerGroup & { timeDrawn: Subject<Date> };
  let createLayer: ReturnType<typeof vi.fn>;
  let snack: ReturnType<typeof vi.fn>;
  let geocoding: { findByLocation: ReturnType<typeof vi.fn> };
  // Read by the guard at navigation time, so a case can put a pending promise here after setUp and
  // before it navigates.
  let slowGuard: Promise<boolean> = Promise.resolve(true);

  /** `tilesAwaited`: the layout has told that this map's first tiles come before the rest. */
  async function setUp(url = '/meteo', tilesAwaited = false) {
    // Only these two are faked: promises, which the awaited navigations need, go on by themselves,
    // and animation frames stay real unless a case replaces them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Keeps the last selection for late subscribers: one sent before the first detectChanges still
    // reaches the component, which subscribes in ngAfterViewInit.
    selection$ = new ReplaySubject(1);
    mapControl = {
      citySelection: selection$,
      selectCity: vi.fn(() => true),
      setTime: vi.fn(),
      setPosition: vi.fn(),
      // Called while the component is constructed, for the slider's start time, so it must be in
      // place before createComponent.
      getTime: () => new Date(),
    };
    // A real Leaflet group, so that hasLayer answers truly and the add and remove events, which
    // show and hide the slider, are fired by Leaflet itself.
    weatherLayer = Object.assign(L.layerGroup(), { timeDrawn: new Subject<Date>() });
    createLayer = vi.fn(() => weatherLayer);
    geocoding = { findByLocation: vi.fn(() => of(ROMA)) };
    TestBed.configureTestingModule({
      imports: [MapModule],
      providers: [
        provideRouter([
          { path: 'lento', component: EmptyPage, canActivate: [() => slowGuard] },
          { path: '**', component: EmptyPage },
        ]),
        materialAnimationsOff,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: API, useValue: 'https://api.test' },
        { provide: APP_SETTINGS, useValue: environment.settings },
        { provide: MapControlService, useValue: mapControl },
        { provide: GeocodingService, useValue: geocoding },
        {
          provide: WeatherService,
          useValue: {
            getMaxHourlyForecastsCount: () => 168,
            mapIconToAlt: () => undefined,
            getAttribution: () => '',
          },
        },
        { provide: WeatherLayerFactory, useValue: { createCityWeatherLayer: createLayer } },
      ],
    });
    snack = vi
      .spyOn(TestBed.inject(MatSnackBar), 'open')
      .mockReturnValue(undefined as never) as never;
    // the screen's first content has drawn: the map's own order is what these cases look at
    TestBed.inject(FirstContent).markNone();
    // Must come before the component sets up its layers. Without it drawn$ holds nothing back, and
    // the optional layer follows in the next task.
    if (tilesAwaited) TestBed.inject(FirstMapTiles).expect();
    // The navigation runs on real timers, since a faked timeout would fire only when a case
    // advances the clock. The fakes return before the component is created, so its own timeouts
    // are under the case's control.
    vi.useRealTimers();
    await TestBed.inject(Router).navigateByUrl(url);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fixture = TestBed.createComponent(MapComponent);
    component = fixture.componentInstance;
  }
  // Read anew on each call: the component makes its map in ngAfterViewInit and drops it on
  // destroy.
  const map = () => component.map!;
  // The order matters. The init value is set before the view exists and is replayed to
  // ngAfterViewInit during the first detectChanges; setView gives the map the centre and zoom
  // Leaflet needs before it really adds layers; advancing by 0 runs the task that starts the
  // selector; the last detectChanges renders what that task changed.
  const initAndRun = () => {
    fixture.componentRef.setInput('init', true);
    fixture.detectChanges();
    map().setView([41.9, 12.5], 8);
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
  };
  const url = () => TestBed.inject(Router).url;

  // Real timers come back first, so no fake outlives its case. A case that has destroyed the
  // fixture itself may still pass here, as a second destroy does nothing.
  afterEach(() => {
    vi.useRealTimers();
    fixture?.destroy();
  });

  it('puts the zoom buttons first in the top left corner, named in Italian', async () => {
    await setUp();
    initAndRun();
    const corner = map().getContainer().querySelector('.leaflet-top.leaflet-left')!;
    // Leaflet stacks the controls of a top corner in the order they are added, so this holds only
    // while createMap adds the zoom control before the others of that corner.
    expect(corner.firstElementChild!.classList).toContain('leaflet-control-zoom');
    expect(
      Array.from(corner.querySelectorAll('.leaflet-control-zoom a'), (a) => [
        a.getAttribute('aria-label'),
        a.getAttribute('title'),
      ]),
    ).toEqual([
      ['Ingrandisci', 'Ingrandisci'],
      ['Riduci', 'Riduci'],
    ]);
  });

  it('has no map, zoom 0 and ignores size changes and moves before its view exists', async () => {
    await setUp();
    // No detectChanges has run, so ngAfterViewInit has not made the map: getZoom falls back to 0
    // and the two calls below return without effect.
    expect(component.getZoom()).toBe(0);
    component.invalidateMap();
    component.zoomToPlace(ROMA);
    expect(component.map).toBeUndefined();
  });

  it('without a layer in the address shows the town layer over the default base and leaves the address alone', async () => {
    await setUp('/meteo/roma,lazio');
    initAndRun();
    const config = component.layerConfiguration!;
    expect(createLayer).toHaveBeenCalledWith(mapControl, {
      minZoom: 5,
      maxZoom: 13,
      bounds: component.italy,
    });
    expect(map().hasLayer(config.base.default)).toBe(true);
    expect(map().hasLayer(weatherLayer)).toBe(true);
    // Set by the group's add event, not by the chosen key, so it also shows that the layer has
    // really reached the map.
    expect(component.sliderVisible).toBe(true);
    expect(fixture.nativeElement.querySelector('button.layers').textContent).toContain(
      'PREVISIONI METEO',
    );
    expect(url()).toBe('/meteo/roma,lazio');
  });

  // The expected layer is given as a function because neither the group nor the configuration
  // exists when this table is built; it is called only after initAndRun.
  it.each([
    ['/meteo/roma,lazio', 'default', () => weatherLayer],
    ['/meteo?layer=radar', 'toner', () => component.layerConfiguration!.optional['radar'].layer],
  ])(
    'at %s the %s base goes on first; the optional layer and the menu wait until its first tiles have drawn',
    async (address, baseKey, optional) => {
      await setUp(address, true);
      // Turns a frame into a faked timeout of 16 ms, so that the case decides when the tiles count
      // as painted.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
        setTimeout(() => cb(0), 16);
        return 0;
      });
      initAndRun();
      const base = component.layerConfiguration!.base[baseKey];
      expect(map().hasLayer(base)).toBe(true);
      // Time alone releases nothing: the wait ends with the base layer's load event, fired by hand
      // below.
      vi.advanceTimersByTime(1000);
      expect(map().hasLayer(optional())).toBe(false);
      expect(fixture.nativeElement.querySelector('button.layers')).toBeNull();
      base.fire('load');
      // At 10 ms the frame due at 16 ms has not run. The next 20 ms reach 30, which covers the
      // frame and the timeout it leads to.
      vi.advanceTimersByTime(10);
      expect(map().hasLayer(optional())).toBe(false);
      // the frame that paints the tiles, then a task of the optional layer's own
      vi.advanceTimersByTime(20);
      fixture.detectChanges();
      expect(map().hasLayer(optional())).toBe(true);
      expect(map().hasLayer(base)).toBe(true);
      expect(fixture.nativeElement.querySelector('button.layers')).not.toBeNull();
    },
  );

  it('with layer "radar" shows the live radar over the toner base and hides the slider', async () => {
    await setUp('/meteo?layer=radar&z=8');
    initAndRun();
    const config = component.layerConfiguration!;
    expect(map().hasLayer(config.base['toner'])).toBe(true);
    expect(map().hasLayer(config.optional['radar'].layer)).toBe(true);
    expect(map().hasLayer(config.base.default)).toBe(false);
    expect([
      component.sliderVisible,
      fixture.nativeElement.querySelector('app-slider .slider'),
    ]).toEqual([false, null]);
    // Putting the radar layer on the map asks the API for its times; expectOne fails on no request
    // and also on a second one.
    TestBed.inject(HttpTestingController).expectOne(
      (r) => r.url === 'https://api.test/radar/v2/time',
    );
  });

  it('with layer "temperature" names it on the button though the menu has no such entry', async () => {
    await setUp('/meteo?layer=temperature');
    initAndRun();
    expect(fixture.nativeElement.querySelector('button.layers').textContent).toContain(
      'TEMPERATURE',
    );
  });

  // The last two names are found on any plain object through its prototype, so a simple lookup
  // would accept them; the component asks for an own key with Object.hasOwn.
  it.each(['nonsense', 'toString', '__proto__'])(
    'replaces an unknown layer "%s" with the town layer and rewrites the address',
    async (layer) => {
      await setUp(`/meteo?z=8&layer=${layer}`);
      initAndRun();
      await fixture.whenStable();
      expect(map().hasLayer(weatherLayer)).toBe(true);
      // The layer parameter keeps its place after z because the new value overwrites an existing
      // key; a parameter that was missing is appended at the end.
      expect(url()).toBe('/meteo?z=8&layer=weather');
    },
  );

  it('rewrites an unknown layer only once a navigation under way has ended, without cancelling it', async () => {
    await setUp('/meteo?z=8&layer=nonsense');
    let pass!: (v: boolean) => void;
    slowGuard = new Promise((r) => (pass = r));
    // Stays pending at the guard while initAndRun reads the old address, still the router's
    // current one, finds "nonsense" and asks for the rewrite.
    const leaving = TestBed.inject(Router).navigateByUrl('/lento');
    initAndRun();
    pass(true);
    expect(await leaving).toBe(true);
    await fixture.whenStable();
    // The rewrite starts from the address in force once the router is idle, so it lands on the new
    // page and the z=8 of the old one is gone.
    expect(url()).toBe('/lento?layer=weather');
  });

  it('records every later choice in the address, keeping the other parameters', async () => {
    await setUp('/meteo/roma,lazio?z=8');
    initAndRun();
    // Taking the town layer off fires its remove event, which hides the slider; the address
    // follows in a navigation that whenStable waits for.
    component.selector!.selectExclusiveLayer('radar3h');
    await fixture.whenStable();
    expect(url()).toBe('/meteo/roma,lazio?z=8&layer=radar3h');
    expect(component.sliderVisible).toBe(false);
  });

  it('sets the layers up once, on the first true init only', async () => {
    await setUp();
    fixture.componentRef.setInput('init', false);
    fixture.detectChanges();
    vi.advanceTimersByTime(10);
    expect(createLayer).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('button.layers')).toBeNull();
    initAndRun();
    // The second true reaches the setter as a real change, but setupRequested is already set and
    // it returns early.
    fixture.componentRef.setInput('init', false);
    fixture.componentRef.setInput('init', true);
    fixture.detectChanges();
    vi.advanceTimersByTime(10);
    expect(createLayer).toHaveBeenCalledTimes(1);
  });

  it('moves to selections that ask for it, the first one as the map is made (no task later), and clamps their zoom', async () => {
    await setUp();
    // Sent before the map exists and with no init: following selections does not depend on the
    // layers. No timer is advanced before the first expectation, so the move must happen within
    // detectChanges.
    selection$.next(new CitySelection(ROMA, { updateMap: true, zoom: 8 }));
    fixture.detectChanges();
    expect([map().getCenter().lat, map().getZoom()]).toEqual([41.9, 8]);
    selection$.next(
      new CitySelection(
        { ...ROMA, geo: { lat: 45.46, lng: 9.19 } },
        { updateMap: false, zoom: 12 },
      ),
    );
    // The selection without updateMap is filtered out, so its zoom of 12 is not applied.
    expect(map().getZoom()).toBe(8);
    // Clamped as min(13, max(5, 50)) = 13. NaN would pass through such a clamp, so it is caught
    // before and gives the default 10.
    selection$.next(new CitySelection(ROMA, { updateMap: true, zoom: 50 }));
    expect(map().getZoom()).toBe(13);
    selection$.next(new CitySelection(ROMA, { updateMap: true, zoom: NaN }));
    expect(map().getZoom()).toBe(10);
  });

  it('emits every zoom end and keeps one zoom class, halves rounded up', async () => {
    await setUp();
    fixture.detectChanges();
    const zooms: number[] = [];
    component.zoom$.subscribe((z) => zooms.push(z));
    const container = map().getContainer();
    for (const z of [5.5, 6, 6.25, 7.25]) {
      // Faking getZoom gives exact quarter steps without a view. The class uses Math.round: 5.5, 6
      // and 6.25 give z6, 7.25 gives z7, while zoom$ passes the unrounded values.
      vi.spyOn(map(), 'getZoom').mockReturnValue(z);
      map().fire('zoomend');
      expect([...container.classList].filter((c) => /^z\d+$/.test(c))).toEqual([
        `z${z === 7.25 ? 7 : 6}`,
      ]);
    }
    expect(zooms).toEqual([5.5, 6, 6.25, 7.25]);
  });

  it('passes the slider hour to the map-control time and pauses the slider when the map moves', async () => {
    await setUp();
    initAndRun();
    const hour = new Date('2026-03-10T18:00:00+01:00');
    component.slider!.change.emit(hour);
    expect(mapControl.setTime).toHaveBeenCalledWith(hour);
    // Spied on only after initAndRun, whose own setView has already moved the map, so the call
    // counted belongs to the move below.
    const pause = vi.spyOn(component.slider!, 'pause');
    map().setView([42, 12], 7);
    expect(pause).toHaveBeenCalled();
    expect(mapControl.setPosition).toHaveBeenCalled();
  });

  it("has the slider show a playback step it has handed on in the task in which the town layer has drawn the step's hour", async () => {
    await setUp();
    initAndRun();
    const show = vi.spyOn(component.slider!, 'showPendingStep');
    const hour = new Date('2026-03-10T18:00:00+01:00');
    weatherLayer.timeDrawn.next(hour);
    expect(show).toHaveBeenCalledTimes(1);
    fixture.destroy();
    // The subject outlives the component; the count stays at 1 because the subscription ends with
    // it.
    weatherLayer.timeDrawn.next(hour);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('selects and centres on a located place', async () => {
    await setUp();
    fixture.detectChanges();
    // No waiting is needed: the faked geocoding answers synchronously, so selection and centring
    // are done when fire returns.
    map().fire('locationfound', { latlng: L.latLng(41.9, 12.5) });
    expect(geocoding.findByLocation).toHaveBeenCalledWith({ lat: 41.9, lng: 12.5 });
    expect(mapControl.selectCity).toHaveBeenCalledWith(ROMA);
    expect([map().getCenter().lat, map().getZoom()]).toEqual([41.9, 10]);
  });

  // Only a strict true moves the map; false and undefined both end in the same message.
  it.each([
    ['refused', false],
    ['already selected', undefined],
  ])('tells a located place the selection %s', async (_n, answer) => {
    await setUp();
    fixture.detectChanges();
    mapControl.selectCity.mockReturnValue(answer);
    map().fire('locationfound', { latlng: L.latLng(41.9, 12.5) });
    expect(snack).toHaveBeenCalledWith('Geolocalizzazione non riuscita', 'Ok');
  });

  // Both rows carry the code 1, so the text is chosen by the word "denied" in the message and not
  // by the code.
  it.each([
    [
      'User denied Geolocation',
      'I permessi di geolocalizzazione per Cirvex sono stati negati dal tuo dispositivo',
    ],
    ['Timeout expired', 'Geolocalizzazione non riuscita'],
  ])('a location error "%s" shows "%s"', async (message, text) => {
    await setUp();
    fixture.detectChanges();
    map().fire('locationerror', { message, code: 1 });
    expect(snack).toHaveBeenCalledWith(text, 'Ok');
  });

  it('a position with no locality (at sea) selects nothing and reports nothing', async () => {
    await setUp();
    fixture.detectChanges();
    geocoding.findByLocation.mockReturnValue(throwError(() => new NoLocalityError('mare')));
    // The class is imported at the foot of the file, which works because imports are hoisted. The
    // empty implementation keeps the real handler from running.
    const handled = vi
      .spyOn(TestBed.inject(ErrorHandlerToken), 'handleError')
      .mockImplementation(() => {});
    map().fire('locationfound', { latlng: L.latLng(40.5, 11) });
    expect([snack.mock.calls.length, handled.mock.calls.length]).toEqual([0, 0]);
    expect(mapControl.selectCity).not.toHaveBeenCalled();
  });

  it('a failed reverse geocoding shows nothing', async () => {
    await setUp();
    fixture.detectChanges();
    geocoding.findByLocation.mockReturnValue(throwError(() => new Error('down')));
    const handled = vi
      .spyOn(TestBed.inject(ErrorHandlerToken), 'handleError')
      .mockImplementation(() => {});
    map().fire('locationfound', { latlng: L.latLng(41.9, 12.5) });
    // Unlike a missing locality, any other error goes to the error handler once, still without a
    // message to the visitor.
    expect([snack.mock.calls.length, handled.mock.calls.length]).toEqual([0, 1]);
  });

  it('the locate button asks one device position; clicks on the buttons do not reach the map', async () => {
    await setUp();
    fixture.detectChanges();
    // Leaflet ignores DOM events on a map that has no view yet; without this line the count of
    // zero map clicks would prove nothing.
    map().setView([42, 12], 8);
    const locate = vi.spyOn(map(), 'locate').mockReturnThis();
    const clicks = vi.fn();
    map().on('click', clicks);
    const button = map()
      .getContainer()
      .querySelector<HTMLAnchorElement>('a[title="Posizione attuale"]')!;
    // It must bubble to be able to reach the map's container, and be cancelable for
    // defaultPrevented to become true.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    button.dispatchEvent(event);
    expect([locate.mock.calls.length, clicks.mock.calls.length, event.defaultPrevented]).toEqual([
      1,
      0,
      true,
    ]);
    expect(button.textContent).toBe('my_location');
  });

  it('the overview button zooms out to the minimum zoom of the layers shown', async () => {
    await setUp('/meteo?layer=temperature');
    initAndRun();
    // Starts well above the minimum of 5 given to the base and temperature layers, so that the
    // click has a zoom to change.
    map().setView([42, 12], 9);
    (map().getContainer().querySelector('a[title="Panoramica mappa"]') as HTMLElement).click();
    expect(map().getZoom()).toBe(5);
  });
});

import { ErrorHandler as ErrorHandlerToken } from '@angular/core';
