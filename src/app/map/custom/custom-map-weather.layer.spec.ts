import { logged } from '@core/testing/logged';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import * as L from 'leaflet';
import { BehaviorSubject, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { environment } from '@env/environment.web';
import { CustomMapCity } from '@core/custom-map/custom-map-city.model';
import { CustomMapMarker } from '@core/custom-map/custom-map-marker.model';
import { CustomMap } from '@core/custom-map/custom-map.model';
import type { ForecastResponse } from '@core/models/forecast.model';
import { APP_SETTINGS, ENVIRONMENT, NOW, WINDOW } from '@core/settings/settings.tokens';
import { WeatherService } from '@core/weather/weather.service';
import { CustomMapLayerOptions } from './custom-map-layer.options';
import { CustomMapWeatherLayerFactory } from './custom-map-weather-layer.factory';
import type { CustomMapWeatherLayer } from './custom-map-weather.layer';

/**
 * Midday in Rome under summer time, so the day is the same in UTC and in the localities' zone.
 */
const NOON = new Date('2026-07-15T10:00:00Z');

/**
 * The name is the slug up to its first comma: "roma,lazio" gives "roma".
 */
function place(slug: string, lat: number, lng: number, type?: string, customLabel?: string) {
  return new CustomMapMarker({
    location: new CustomMapCity({ slug, name: slug.split(',')[0], lat, lng }),
    type,
    customLabel,
  });
}

/** Seven days from Rome's midnight of 15 July 2026; the minimum is the day index, the maximum 20 + index. */
function answer(slug: string): ForecastResponse {
  // Day 0 has -0.4 and 20.5, which exercise the rounding on both sides: they are shown as 0 and
  // 21. The two hourly fields are filled only so that a test can see them removed.
  return {
    locationId: slug,
    timezone: 'Europe/Rome',
    dailyForecasts: Array.from({ length: 7 }, (_, k) => ({
      time: new Date(Date.UTC(2026, 6, 15 + k) - 2 * 3_600_000),
      temperatureMin: k - 0.4,
      temperatureMax: 20.5 + k,
      icon: 'clear-day',
      hourlyForecasts: [{}],
      hourlyAggregatedForecasts: [{}],
    })),
  } as unknown as ForecastResponse;
}

describe('CustomMapWeatherLayer', () => {
  let weather: { getForecastsByCoordinates: ReturnType<typeof vi.fn>; mapIconToAlt: () => string };
  let opened: string[];
  let container: HTMLDivElement;
  let map: L.Map;

  // Localities whose slug is in `failing` answer with an error, the others at once with seven
  // days.
  function setUp(failing: string[] = []) {
    opened = [];
    weather = {
      getForecastsByCoordinates: vi.fn((_ll, options: { locationId: string }) =>
        failing.includes(options.locationId)
          ? throwError(() => new Error('503'))
          : of(answer(options.locationId)),
      ),
      mapIconToAlt: () => 'Sereno',
    };
    // `webapp: false` selects the web site branch of CustomMapLinks, which goes through
    // `window.open` instead of the router. NOW provides a function, since the factory calls it.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        CustomMapWeatherLayerFactory,
        { provide: WeatherService, useValue: weather },
        { provide: ENVIRONMENT, useValue: { ...environment, webapp: false } },
        { provide: APP_SETTINGS, useValue: environment.settings },
        { provide: NOW, useValue: () => NOON },
        {
          provide: WINDOW,
          useValue: {
            navigator: { language: 'it-IT' },
            devicePixelRatio: 1,
            // Records the address instead of opening a window.
            open: (url: string) => opened.push(url),
          },
        },
      ],
    });
    container = document.createElement('div');
    // Leaflet takes the map's size from these two properties and caches it, so they are fixed
    // before the map is created. The width of 300 also sets the font size of the boxes.
    Object.defineProperty(container, 'clientWidth', { value: 300 });
    Object.defineProperty(container, 'clientHeight', { value: 400 });
    document.body.append(container);
    // Zoom 9 is the default `iconZoom`, so labels start at their nominal size.
    map = L.map(container).setView([42, 12.5], 9);
  }

  afterEach(() => {
    map?.remove();
    container?.remove();
  });

  // Subscribing through `firstValueFrom` starts the requests. The default subject already holds
  // day 0, so a day is available as soon as the layer listens.
  async function layerOf(customMap: CustomMap, instant$ = new BehaviorSubject(0)) {
    const factory = TestBed.inject(CustomMapWeatherLayerFactory);
    const layer = await firstValueFrom(
      factory.create(customMap, instant$, new CustomMapLayerOptions()),
    );
    layer.addTo(map);
    return layer;
  }

  const text = (selector: string) =>
    [...container.querySelectorAll(selector)].map((e) => e.textContent);

  it('draws icons, labels, the table and the date of the day, and switches day without new requests', async () => {
    setUp();
    // One marker for each case: a label, a table row and no type. All three get an icon, but only
    // the typed ones add text.
    const customMap = new CustomMap({
      type: 'dailyForecasts',
      markers: [
        place('roma,lazio', 41.9, 12.5, 'temp_link', 'Roma <b>Capitale</b>'),
        place('castelnuovo magra,liguria', 44.1, 10.0, 'temp_table'),
        place('latina,lazio', 41.47, 12.9),
      ],
    });
    customMap.controls.date.position = 'topleft';
    const instant$ = new BehaviorSubject(0);
    const layer = await layerOf(customMap, instant$);
    expect(container.querySelectorAll('img.leaflet-image-layer')).toHaveLength(3);
    // the label is text: the markup of a stored label is shown, never run
    expect(text('.marker-wrapper.temp_link .label')).toEqual(['Roma <b>Capitale</b>']);
    expect(container.querySelector('.marker-wrapper b')).toBeNull();
    // just below zero rounds to zero, shown without a sign
    expect(text('.temp_link .t-min')).toEqual(['0']);
    expect(text('.temp_link .t-max')).toEqual(['21']);
    expect(text('.temp-table .t-label')).toEqual(['castelnuov']);
    expect(text('.map-date')).toEqual(['mercoledì 15 luglio']);
    expect(container.querySelector('img.link')?.getAttribute('alt')).toBe('Sereno');
    // a map 300 px wide: boxes at 10 px, the table moved below the date
    const temp = container.querySelector<HTMLElement>('.temp-control')!;
    // 300 / 1980 * 40 is about 6, raised to the minimum of 10.
    expect([temp.style.fontSize, temp.style.marginTop]).toEqual(['10px', '20px']);
    // no hours kept in memory
    expect(
      layer.dataSource.forecasts.get('roma,lazio')!.dailyForecasts[0].hourlyForecasts,
    ).toBeUndefined();

    // The subject emits synchronously, so the new day can be checked right away: 3 - 0.4 = 2.6 is
    // shown as 3.
    instant$.next(3);
    expect(layer.drawnIndex).toBe(3);
    expect(text('.temp_link .t-min')).toEqual(['3']);
    expect(text('.map-date')).toEqual(['sabato 18 luglio']);
    // Still the three requests of the creation, one per marker: another day is read from the
    // answers already held. The image count below shows that old icons do not pile up.
    expect(weather.getForecastsByCoordinates).toHaveBeenCalledTimes(3);
    expect(container.querySelectorAll('img.leaflet-image-layer')).toHaveLength(3);
  });

  it('opens the public page of a locality in the framing window from a label', async () => {
    setUp();
    const customMap = new CustomMap({
      type: 'dailyForecasts',
      markers: [place('roma,lazio', 41.9, 12.5, 'temp_link')],
    });
    const layer = await layerOf(customMap);
    let label: L.Marker | undefined;
    // Markers sit one level down, in groups inside the layer's group. The type test picks the
    // label, as the icons are image layers.
    layer.layerGroup.eachLayer((g) =>
      (g as L.LayerGroup).eachLayer((l) => {
        if (l instanceof L.Marker) label = l;
      }),
    );
    label!.fire('click');
    expect(opened).toEqual(['https://www.cirvex.it/meteo/roma,lazio']);
  });

  it('leaves out a locality whose forecast fails and draws the others', async () => {
    // The failing locality comes first in the list, so the row of the second shows that the error
    // did not stop the rest.
    setUp(['latina,lazio']);
    const customMap = new CustomMap({
      type: 'dailyForecasts',
      markers: [
        place('latina,lazio', 41.47, 12.9, 'temp_table'),
        place('roma,lazio', 41.9, 12.5, 'temp_table'),
      ],
    });
    await layerOf(customMap);
    expect(text('.temp-table .t-label')).toEqual(['roma']);
    expect(logged('warn')).toEqual([
      'CustomMapWeatherLayerFactory: Previsioni non disponibili per latina,lazio: la località resta fuori',
    ]);
  });

  // With no markers the factory still emits a layer, and that layer has one table without rows.
  it.each([
    [10, [10], 1],
    [11, [6, 5], 2],
    [21, [11, 10], 2],
    [0, [0], 1],
  ])('%s table markers make tables of %j rows', async (n, rows, tables) => {
    setUp();
    // Distinct slugs keep the answers apart, since they are stored by locality.
    const markers = Array.from({ length: n }, (_, i) =>
      place(`l${i},x`, 41 + i / 10, 12, 'temp_table'),
    );
    await layerOf(new CustomMap({ type: 'dailyForecasts', markers }));
    const found = [...container.querySelectorAll('.temp-control table.temp-table')];
    expect(found).toHaveLength(tables);
    expect(found.map((t) => t.querySelectorAll('tr').length)).toEqual(rows);
  });

  it('rescales labels with the zoom and keeps icons geographic', async () => {
    setUp();
    const layer = await layerOf(
      new CustomMap({
        type: 'dailyForecasts',
        markers: [place('roma,lazio', 41.9, 12.5, 'temp_link')],
      }),
    );
    // Two zooms below nominal scale by 2 ** -2 = 0.25: the font of 16 would become 4 and is held
    // at 12. At zoom 10 the factor is 2, giving 32 and a padding of 56 * 2 + 4 = 116.
    map.setZoom(7, { animate: false });
    layer.onZoom();
    const label = container.querySelector<HTMLElement>('.temp_link .label')!;
    expect(label.style.fontSize).toBe('12px');
    map.setZoom(10, { animate: false });
    layer.onZoom();
    expect(label.style.fontSize).toBe('32px');
    expect(label.style.paddingLeft).toBe('116px');
  });

  it('draws only the newest of days pushed while drawing, and nothing once removed', async () => {
    setUp();
    // A plain Subject holds no initial value, so the first day comes from the test itself; the
    // cast only satisfies the parameter type of `layerOf`.
    const instant$ = new Subject<number>();
    const layer: CustomMapWeatherLayer = await layerOf(
      new CustomMap({
        type: 'dailyForecasts',
        markers: [place('roma,lazio', 41.9, 12.5, 'temp_link')],
      }),
      instant$ as unknown as BehaviorSubject<number>,
    );
    // Two days in the same task: the later one must be the one left drawn.
    instant$.next(1);
    instant$.next(5);
    expect(layer.drawnIndex).toBe(5);
    map.removeLayer(layer);
    expect(container.querySelector('.temp-control')).toBeNull();
    const onZoom = vi.spyOn(layer, 'onZoom');
    map.setZoom(8, { animate: false });
    expect(onZoom).not.toHaveBeenCalled();
    // The source goes on emitting after the removal; `drawnIndex` staying at 5 shows that the
    // removed layer no longer draws.
    instant$.next(2);
    expect(layer.drawnIndex).toBe(5);
  });
});
