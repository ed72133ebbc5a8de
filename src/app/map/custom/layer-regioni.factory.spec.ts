/*
 * Tests the grey region veil against a fake HTTP backend and a stubbed summary of regional posts.
 * Each test calls setUp() first, then mostly overlay(), which starts the factory, answers the
 * shapes request and returns the layers. The cases cover the region in focus, links inside and
 * outside the app, the view filter on fixed maps, a failing summary, and the reuse of shapes once
 * they are loaded.
 */
import { logged } from '@core/testing/logged';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import * as L from 'leaflet';
import { firstValueFrom, of, throwError } from 'rxjs';
import { environment } from '@env/environment.web';
import { ForecastPostService } from '@core/cms/forecast-post.service';
import { CustomMap } from '@core/custom-map/custom-map.model';
import { APP_SETTINGS, ENVIRONMENT, WINDOW } from '@core/settings/settings.tokens';
import { LayerRegioniFactory } from './layer-regioni.factory';
import { REGION_SHAPES_URL } from './region-shapes';

/** One square per feature id 1..20, a degree wide, along the latitudes 30 + id (Sicily, id 19, near 49). */
const SHAPES = {
  type: 'FeatureCollection',
  features: Array.from({ length: 20 }, (_, i) => ({
    type: 'Feature',
    properties: { id: i + 1, name: `r${i + 1}` },
    geometry: {
      type: 'Polygon',
      coordinates: [
        [
          [10, 30 + i],
          [11, 30 + i],
          [11, 30.9 + i],
          [10, 30.9 + i],
          [10, 30 + i],
        ],
      ],
    },
  })),
};
/**
 * One flag set to true is enough for the factory to veil regions outside the view as well; with
 * all of them false it keeps those that meet the bounds.
 */
const ALL_FLAGS_OFF = {
  boxZoom: false,
  touchZoom: false,
  doubleClickZoom: false,
  tap: false,
  dragging: false,
  scrollWheelZoom: false,
};

function mapWith(idRegione?: string): CustomMap {
  const m = new CustomMap({ type: 'dailyForecasts' });
  // An undefined or empty id means that no region is in focus.
  m.controls.overlayRegioni.idRegione = idRegione;
  return m;
}

describe('LayerRegioniFactory', () => {
  let http: HttpTestingController;
  let summary: ReturnType<typeof vi.fn>;
  let opened: [string, string][];

  function setUp(
    webapp = false,
    summaryAnswer: unknown = of([{ slug: 'lazio' }, { slug: 'italia' }]),
  ) {
    // Collects the address and target of each window.open call, so that no real window is needed.
    opened = [];
    // By default the summary names Lazio, which is a region, and "italia", which matches none of
    // the shapes' regions; hence one linked region in the tests below.
    summary = vi.fn(() => summaryAnswer);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        LayerRegioniFactory,
        { provide: ForecastPostService, useValue: { findForecastPostsSummary: summary } },
        { provide: ENVIRONMENT, useValue: { ...environment, webapp } },
        { provide: APP_SETTINGS, useValue: environment.settings },
        { provide: WINDOW, useValue: { open: (u: string, t: string) => opened.push([u, t]) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  }

  // The default bounds reach from 0 to 80 degrees and contain all twenty squares, so the view
  // filter removes nothing unless a test passes its own.
  async function overlay(
    customMap: CustomMap,
    flags: object,
    bounds = L.latLngBounds([0, 0], [80, 80]),
  ) {
    const factory = TestBed.inject(LayerRegioniFactory);
    // firstValueFrom subscribes at once, so the request is already waiting on the next line.
    // Awaiting here instead would hang, as nothing would have answered it.
    const p = firstValueFrom(factory.create(customMap, flags, bounds));
    // match() accepts zero requests, which lets the same helper serve the maps without a focus.
    http.match(REGION_SHAPES_URL).forEach((r) => r.flush(SHAPES));
    return (await p).getLayers() as L.GeoJSON[];
  }

  // Each layer wraps a single feature, so its first child is the polygon that carries the id.
  const ids = (layers: L.GeoJSON[]) =>
    layers.map((l) => ((l.getLayers()[0] as L.Polygon).feature!.properties as { id: number }).id);

  it.each([[undefined], ['']])(
    'without a region in focus (%j) gives an empty overlay and asks nothing',
    async (id) => {
      setUp();
      expect(await overlay(mapWith(id), {})).toEqual([]);
      http.expectNone(REGION_SHAPES_URL);
      expect(summary).not.toHaveBeenCalled();
    },
  );

  it('veils the 19 other regions in grey; only those with an expert page get tooltip and link', async () => {
    setUp();
    const layers = await overlay(mapWith('12'), { dragging: true });
    expect(layers).toHaveLength(19);
    // Region codes and feature ids are numbered differently: focus "12" leaves out the feature
    // with id 1, while Lazio is the feature with id 12 and remains veiled.
    expect(ids(layers)).not.toContain(1);
    const lazio = layers[ids(layers).indexOf(12)];
    // The tooltip content is an element and not a string, so its text is read from textContent.
    expect((lazio.getTooltip()!.getContent() as HTMLElement).textContent).toBe(
      'Previsioni meteo Lazio',
    );
    expect(lazio.getTooltip()!.options.className).toBe('tooltip-regione');
    expect(layers.filter((l) => l.getTooltip()).length).toBe(1);
    expect((lazio.getLayers()[0] as L.Path).options).toMatchObject({
      fillColor: '#d9d9d9',
      fillOpacity: 0.85,
      color: '#fff',
      weight: 2,
    });
    lazio.fire('click');
    expect(opened).toEqual([['https://www.cirvex.it/giornale/previsioni-meteo/lazio', '_parent']]);
  });

  it('opens the journal page inside the phone app', async () => {
    setUp(true);
    // The router has no routes here, so navigate is replaced and only its arguments are checked.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const layers = await overlay(mapWith('01'), {});
    layers[ids(layers).indexOf(12)].fire('click');
    expect(navigate).toHaveBeenCalledWith(['/', 'giornale', 'previsioni-meteo', 'lazio']);
  });

  it('on a map that cannot move veils only the regions whose box meets the view (touching counts)', async () => {
    // Square 19 covers the latitudes 48 to 48.9 and square 20 those from 49 to 49.9; the view
    // begins at 48.9. The other squares end further south.
    setUp();
    // the view touches the square of id 19 at its top edge and reaches into id 20's
    const view = L.latLngBounds([48.9, 9], [50.5, 12]);
    expect(ids(await overlay(mapWith('01'), ALL_FLAGS_OFF, view)).sort()).toEqual([19, 20]);
  });

  it('draws the veil without tooltips when the summary fails', async () => {
    setUp(
      false,
      throwError(() => new Error('offline')),
    );
    const layers = await overlay(mapWith('07'), { dragging: true });
    // The factory turns the error into an empty summary, so the number of veiled regions stays the
    // same and only the links are lost.
    expect(layers).toHaveLength(19);
    expect(layers.some((l) => l.getTooltip())).toBe(false);
    expect(logged('warn')).toEqual([
      'LayerRegioniFactory: Elenco delle previsioni regionali non disponibile: regioni senza link',
    ]);
  });

  it('reads and parses the shapes once for many maps, and again after a failure', async () => {
    setUp();
    const factory = TestBed.inject(LayerRegioniFactory);
    const first = firstValueFrom(
      factory.create(mapWith('07'), {}, L.latLngBounds([0, 0], [80, 80])),
    );
    const second = firstValueFrom(
      factory.create(mapWith('09'), {}, L.latLngBounds([0, 0], [80, 80])),
    );
    // expectOne fails on two open requests, so this shows that both calls, made before any answer,
    // share one.
    http.expectOne(REGION_SHAPES_URL).flush(SHAPES);
    await Promise.all([first, second]);
    // Nothing answers a request here, so this await can finish only if the shapes come from the
    // earlier read; verify() then confirms that none is left open.
    await firstValueFrom(factory.create(mapWith('07'), {}, L.latLngBounds([0, 0], [80, 80])));
    http.verify();
  });

  it('asks for the shapes again after a failed read, and fails that overlay', async () => {
    setUp();
    const factory = TestBed.inject(LayerRegioniFactory);
    const box = L.latLngBounds([0, 0], [80, 80]);
    const failed = firstValueFrom(factory.create(mapWith('07'), {}, box));
    http.expectOne(REGION_SHAPES_URL).flush('no', { status: 404, statusText: 'Not Found' });
    // Unlike the summary, the shapes have no fallback, so the 404 reaches the caller as a
    // rejection.
    await expect(failed).rejects.toBeTruthy();
    const again = firstValueFrom(factory.create(mapWith('07'), {}, box));
    // A second request must exist here, which shows that the failed read was not kept as the
    // result.
    http.expectOne(REGION_SHAPES_URL).flush(SHAPES);
    expect((await again).getLayers()).toHaveLength(19);
  });
});
