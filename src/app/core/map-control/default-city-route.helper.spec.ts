import { logged } from '../testing/logged';
import { Component } from '@angular/core';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import {
  type ActivatedRoute,
  ActivationEnd,
  Router,
  convertToParamMap,
  provideRouter,
} from '@angular/router';
import { BehaviorSubject, type Observable, filter, of, throwError } from 'rxjs';
import { GeocodingService } from '../geo/geocoding.service';
import type { City } from '../models/city.model';
import type { CitySelection } from '../models/city-selection';
import { DaoPreference } from '../preference/dao-preference';
import { FirstContent } from '../startup/first-content';
import { CityRouteHelper } from './city-route.helper';
import { DefaultCityRouteHelper } from './default-city-route.helper';
import { DefaultMapControlService } from './default-map-control.service';
import { MapControlService } from './map-control.service';
import { MapService } from './map.service';
import { PreferenceMapService } from './preference-map.service';
import { MemoryDaoPreference } from './testing-fakes';

/**
 * The routes need something to activate; these tests look at addresses and streams, not at what a
 * page draws.
 */
@Component({ template: '', standalone: true })
class PageStub {}

/**
 * A null region leaves `adminArea1` out altogether instead of storing an empty one. Such a city is
 * what the map control refuses in the cases about Lugano.
 */
const place = (name: string, region: string | null, id = '00'): City => ({
  name,
  geo: { lat: 42, lng: 12 },
  country: 'IT',
  ...(region === null ? {} : { adminArea1: { id, name: region, type: 'regione' } }),
});
const withSlug = (c: City, slug: string): City => ({ ...c, slug });
/**
 * The default locality has this same slug, so the zoom tells the two apart when a slugless address
 * redirects: 6 for the default, 8 for a saved locality.
 */
const ROMA = withSlug(place('Roma', 'lazio', '07'), 'roma,lazio');
const NAPOLI = withSlug(place('Napoli', 'Campania', '04'), 'napoli,campania');

/** The parts of an activated route that the helper reads. */
const routeFor = (slug?: string, z?: string) =>
  ({
    paramMap: of(convertToParamMap(slug === undefined ? {} : { slug })),
    queryParamMap: of(convertToParamMap(z === undefined ? {} : { z })),
  }) as unknown as ActivatedRoute;

describe('DefaultCityRouteHelper', () => {
  let helper: CityRouteHelper;
  let mapControl: MapControlService;
  let router: Router;
  let dao: MemoryDaoPreference;
  let findByName: ReturnType<typeof vi.fn<(name: string) => Observable<City>>>;
  let selections: CitySelection[];
  // Holds the guard of the "lento" route open, so a navigation there stays under way until the
  // test calls `pass(true)`.
  let slowGuard: Promise<boolean>;
  let pass: (v: boolean) => void;

  beforeEach(() => {
    // A promise runs its executor synchronously, so `pass` is set before the case begins. Each
    // case gets a new promise, since one that is settled could not hold a navigation again.
    slowGuard = new Promise((r) => (pass = r));
    // Geocoding fails unless a case gives an answer, so an unplanned lookup cannot pass for a
    // locality found in the store.
    findByName = vi.fn<(name: string) => Observable<City>>(() =>
      throwError(() => new Error('unexpected geocoding')),
    );
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'meteo', component: PageStub },
          { path: 'meteo/settimana/:slug', component: PageStub },
          { path: 'meteo/:slug', component: PageStub },
          { path: 'webcam/:slug', component: PageStub },
          { path: 'lento', component: PageStub, canActivate: [() => slowGuard] },
        ]),
        provideLocationMocks(),
        { provide: DaoPreference, useClass: MemoryDaoPreference },
        { provide: MapService, useClass: PreferenceMapService },
        { provide: MapControlService, useClass: DefaultMapControlService },
        {
          provide: GeocodingService,
          useValue: { findByName, autocomplete: vi.fn(), findByLocation: vi.fn() },
        },
        { provide: CityRouteHelper, useClass: DefaultCityRouteHelper },
      ],
    });
    helper = TestBed.inject(CityRouteHelper);
    mapControl = TestBed.inject(MapControlService);
    router = TestBed.inject(Router);
    dao = TestBed.inject(DaoPreference) as MemoryDaoPreference;
    selections = [];
    // Subscribed before the case acts, so selections made before any page is observed are recorded
    // as well.
    mapControl.citySelection.subscribe((s) => selections.push(s));
  });

  afterEach(() => (mapControl as DefaultMapControlService).ngOnDestroy());

  // Writes straight to the store, past the services, as if an earlier session had left the
  // locality there.
  const save = (c: City) => dao.values.set('home_city', JSON.stringify(c));
  const savedName = () => JSON.parse(dao.values.get('home_city')!).name;
  // `values` is the live array and keeps filling after the return. The completion flag is a plain
  // boolean, so it is handed out through a function; a copied value would stay false.
  const observe = (base: string, route: ActivatedRoute) => {
    const values: (City | null)[] = [];
    let completed = false;
    const sub = helper
      .observeCity(base, route)
      .subscribe({ next: (v) => values.push(v), complete: () => (completed = true) });
    return { values, sub, done: () => completed };
  };
  // One turn of the timer queue, which lets promise callbacks already queued run first. It serves
  // where nothing is expected to happen and `vi.waitFor` would have no change to wait for.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // Without a slug the helper only redirects: the page that opens at the new address makes the
  // selection, so this stream yields nothing. `replaceUrl` keeps the slugless entry out of the
  // history, where Back would land on it and be redirected forward again.
  it('/meteo with nothing saved becomes /meteo/roma,lazio?z=6 in place; nothing is selected there', async () => {
    const navigate = vi.spyOn(router, 'navigate');
    const { values } = observe('/meteo', routeFor());
    await vi.waitFor(() => expect(router.url).toBe('/meteo/roma,lazio?z=6'));
    expect(navigate).toHaveBeenCalledWith(['/meteo', 'roma,lazio'], {
      queryParams: { z: 6 },
      replaceUrl: true,
    });
    expect(selections).toEqual([]);
    expect(values).toEqual([]);
  });

  it('the page that then opens selects Roma with zoom 6 and moves the map, without geocoding', async () => {
    // Brings the router to the address that the hand-made route describes, since the route alone
    // does not move it.
    await router.navigateByUrl('/meteo/roma,lazio?z=6');
    const { values } = observe('/meteo', routeFor('roma,lazio', '6'));
    await vi.waitFor(() => expect(values.length).toBe(1));
    expect(values[0]).toMatchObject({ name: 'Roma', slug: 'roma,lazio' });
    // The zoom comes from the address, and `saveCity` makes the default locality the stored home,
    // which the last assertion reads back.
    expect(selections[0].options).toEqual({ updateMap: true, zoom: 6, saveCity: true });
    expect(findByName).not.toHaveBeenCalled();
    expect(savedName()).toBe('Roma');
  });

  // The z of the address wins over the zoom 8 that a saved locality gets without one.
  it('/meteo/roma,lazio?z=12 with Roma saved: Roma from the store with zoom 12', async () => {
    save(ROMA);
    const { values } = observe('/meteo', routeFor('roma,lazio', '12'));
    await vi.waitFor(() => expect(values.length).toBe(1));
    expect(values[0]).toEqual(ROMA);
    expect(selections[0].options.zoom).toBe(12);
    expect(findByName).not.toHaveBeenCalled();
  });

  it('/meteo/napoli,campania with Roma saved: one geocoding request, zoom 10, Napoli becomes home', async () => {
    save(ROMA);
    findByName.mockReturnValue(of(NAPOLI));
    const { values } = observe('/meteo', routeFor('napoli,campania'));
    await vi.waitFor(() => expect(values).toEqual([NAPOLI]));
    // The geocoder receives the slug exactly as it stands in the address, with its comma and lower
    // case.
    expect(findByName.mock.calls).toEqual([['napoli,campania']]);
    expect(selections.map((s) => [s.city.name, s.options.zoom, s.updateMap])).toEqual([
      ['Napoli', 10, true],
    ]);
    // No navigation was made by the test, so this address was written in answer to the selection.
    expect(router.url).toBe('/meteo/napoli,campania');
    expect(savedName()).toBe('Napoli');
  });

  // A slug cannot be turned back into a name with certainty: the hyphen in "sasso-marconi" belongs
  // to the name, while those in "san--vito" stand for two blanks. Each saved locality must still
  // be recognised by its own slug, without a lookup.
  it.each([
    [
      'a region with a hyphen',
      withSlug(place("Reggio nell'Emilia", 'Emilia-Romagna'), "reggio-nell'emilia,emilia-romagna"),
    ],
    ['a name with two blanks', withSlug(place('San  Vito', 'Lazio'), 'san--vito,lazio')],
    [
      'a name with a hyphen',
      withSlug(place('Sasso-Marconi', 'Emilia-Romagna'), 'sasso-marconi,emilia-romagna'),
    ],
  ])(
    'the saved locality with %s, opened by its own slug, is not geocoded again',
    async (_w, saved) => {
      save(saved);
      const { values } = observe('/meteo', routeFor(saved.slug));
      await vi.waitFor(() => expect(values.length).toBe(1));
      expect(values[0]).toEqual(saved);
      // Zoom 8 is the value for a saved locality opened without z; a geocoded one gets 10.
      expect(selections[0].options.zoom).toBe(8);
      expect(findByName).not.toHaveBeenCalled();
    },
  );

  // The comparison with the saved slug is case-sensitive. "ROMA,LAZIO" therefore counts as an
  // unknown place and gets the geocoded zoom of 10, although the answer is the saved locality
  // itself.
  it('a slug written by hand in upper case is geocoded with zoom 10', async () => {
    save(ROMA);
    findByName.mockReturnValue(of({ ...ROMA }));
    const { values } = observe('/meteo', routeFor('ROMA,LAZIO'));
    await vi.waitFor(() => expect(values.length).toBe(1));
    expect(findByName).toHaveBeenCalledWith('ROMA,LAZIO');
    expect(selections[0].options.zoom).toBe(10);
  });

  // The empty text is the trap: `Number('')` is 0, which would be a zoom of 0, so it has to count
  // as absent. Fractions are kept, not rounded.
  it.each([
    ['not a number', 'abc', 8],
    ['empty', '', 8],
    ['a number', '11', 11],
    ['a decimal', '7.5', 7.5],
  ])('a query z that is %s gives zoom %s', async (_w, z, zoom) => {
    save(ROMA);
    const { values } = observe('/meteo', routeFor('roma,lazio', z));
    await vi.waitFor(() => expect(values.length).toBe(1));
    expect(selections[0].options.zoom).toBe(zoom);
  });

  it('a selection on the map while the seven-day page is open moves its address, query unchanged', async () => {
    save(ROMA);
    await router.navigateByUrl('/meteo/settimana/roma,lazio?giorno=2&z=9');
    const { values } = observe('/meteo/settimana', routeFor('roma,lazio', '9'));
    await vi.waitFor(() => expect(values.length).toBe(1));
    mapControl.selectCity(NAPOLI, { updateMap: false });
    await vi.waitFor(() => expect(values.length).toBe(2));
    expect(values[1]).toBe(NAPOLI);
    // Only the slug is exchanged. The z stays 9 because this step rewrites the path and leaves the
    // query alone, including parameters such as `giorno` that belong to the page.
    expect(router.url).toBe('/meteo/settimana/napoli,campania?giorno=2&z=9');
  });

  it('slugs go into the address encoded', async () => {
    save(ROMA);
    const { values } = observe('/webcam', routeFor('roma,lazio'));
    await vi.waitFor(() => expect(values.length).toBe(1));
    mapControl.selectCity(
      withSlug(place('Città di Castello', 'Umbria'), 'città-di-castello,umbria'),
    );
    await vi.waitFor(() => expect(values.length).toBe(2));
    // The accented letter becomes its two UTF-8 bytes, %C3%A0, while the comma between name and
    // region stays readable.
    expect(router.url).toBe('/webcam/citt%C3%A0-di-castello,umbria');
  });

  it('a geocoding failure sends the page to the base address and yields null once, then ends', async () => {
    save(ROMA);
    // Starts from the failing address, so that the move to the base address shows as a change.
    await router.navigateByUrl('/meteo/nowhere,x');
    findByName.mockReturnValue(throwError(() => new Error('offline')));
    const o = observe('/meteo', routeFor('nowhere,x'));
    await vi.waitFor(() => expect(o.done()).toBe(true));
    // The null tells the page that there is no locality, and completion follows, so a page cannot
    // count on later selections from this stream.
    expect(o.values).toEqual([null]);
    expect(router.url).toBe('/meteo');
    expect(selections).toEqual([]);
    expect(logged('warn')).toEqual(['DefaultCityRouteHelper: Città della pagina non trovata: ']);
  });

  // Three page lives in a row: the unknown slug fails and leads to the base address, the base
  // address redirects to the saved slug, and the page there finds its locality in the store. Were
  // that slug geocoded too, the failure would lead back to the base address and the circle would
  // never end.
  it('no redirect loop when geocoding fails: the base address leads to the saved locality, which is not geocoded', async () => {
    const saved = withSlug(
      place("Reggio nell'Emilia", 'Emilia-Romagna'),
      "reggio-nell'emilia,emilia-romagna",
    );
    save(saved);
    findByName.mockReturnValue(throwError(() => new Error('offline')));
    const first = observe('/meteo', routeFor('nowhere'));
    await vi.waitFor(() => expect(first.done()).toBe(true));
    observe('/meteo', routeFor()); // the base page redirects to the saved slug
    await vi.waitFor(() => expect(router.url).toBe("/meteo/reggio-nell'emilia,emilia-romagna?z=8"));
    const landed = observe('/meteo', routeFor(saved.slug, '8'));
    await vi.waitFor(() => expect(landed.values).toEqual([saved]));
    // The single call belongs to the first page; the landing page made none.
    expect(findByName).toHaveBeenCalledTimes(1);
    expect(logged('warn')).toEqual(['DefaultCityRouteHelper: Città della pagina non trovata: ']);
  });

  it('a stored home locality that is not JSON: /meteo leads to Roma', async () => {
    // Text that makes `JSON.parse` throw. The redirect then uses the default locality with its
    // zoom of 6, and the fault shows only as a warning.
    dao.values.set('home_city', '{broken');
    observe('/meteo', routeFor());
    await vi.waitFor(() => expect(router.url).toBe('/meteo/roma,lazio?z=6'));
    expect(logged('warn')).toEqual([
      'PreferenceMapService: Città salvata non valida, uso la predefinita: ',
    ]);
  });

  describe('a geocoding answer without region selects nothing', () => {
    // The lookup itself succeeds here; it is the selection that is refused, so the path of a
    // geocoding failure, with its null and its move to the base address, is not taken.
    beforeEach(() => findByName.mockReturnValue(of(withSlug(place('Lugano', null), 'lugano'))));

    it('with an earlier selection the page follows it and its address is rewritten', async () => {
      save(ROMA);
      // Made before the page is observed: the page picks up this current selection when its own
      // locality is refused.
      mapControl.selectCity(NAPOLI);
      const { values } = observe('/meteo', routeFor('lugano'));
      await vi.waitFor(() => expect(values).toEqual([NAPOLI]));
      expect(router.url).toBe('/meteo/napoli,campania');
      expect(logged('warn')).toEqual([
        'DefaultMapControlService: Error: Tentativo di selezione città nulla',
      ]);
    });

    it('with none the stream waits for the next selection', async () => {
      const { values } = observe('/meteo', routeFor('lugano'));
      // Leaves time for a wrong value or a null to arrive before the list is checked for being
      // empty.
      await settle();
      await settle();
      expect(values).toEqual([]);
      // Shows that the stream was still open: unlike a failed lookup, a refused selection does not
      // end it.
      mapControl.selectCity(NAPOLI);
      await vi.waitFor(() => expect(values).toEqual([NAPOLI]));
      expect(logged('warn')).toEqual([
        'DefaultMapControlService: Error: Tentativo di selezione città nulla',
      ]);
    });
  });

  describe('the work waiting for the card', () => {
    // Watches for the release through a getter, because the flag changes after this function has
    // returned.
    const released = () => {
      let done = false;
      TestBed.inject(FirstContent).drawn$.subscribe(() => (done = true));
      return () => done;
    };

    // The release is due at once only when no locality will come to be shown: after a failure, or
    // after a refusal with no earlier selection to fall back on. Where there is a locality to
    // show, the helper must not release the work itself.
    it.each([
      ['a geocoding failure', true, 'nowhere,x', throwError(() => new Error('offline')), false],
      ['a locality without region, none before', true, 'lugano', of(place('Lugano', null)), false],
      ['a locality without region after another', false, 'lugano', of(place('Lugano', null)), true],
      ['a locality found', false, 'napoli,campania', of(NAPOLI), false],
    ])('%s: released at once is %s', async (_case, expected, slug, answer, before) => {
      save(ROMA);
      if (before) mapControl.selectCity(NAPOLI);
      // The answers in the table differ in type, one being an observable that only fails, so they
      // are brought to one type here.
      findByName.mockReturnValue(answer as Observable<City>);
      // Subscribed before the page is observed, so a release during the first lookup is not
      // missed.
      const isReleased = released();
      const o = observe('/meteo', routeFor(slug));
      await settle();
      await settle();
      expect(isReleased()).toBe(expected);
      // Several of these streams are still open after the check and would go on listening to
      // selections.
      o.sub.unsubscribe();
    });
  });

  it('a selection whose city has no region yields nothing', async () => {
    save(ROMA);
    const { values } = observe('/meteo', routeFor('roma,lazio'));
    await vi.waitFor(() => expect(values.length).toBe(1));
    // refused by the map-control service, so nothing reaches the page
    mapControl.selectCity(place('Lugano', null));
    // Gives a wrongly accepted city the time to reach the page before the count is checked again.
    await settle();
    expect(values.length).toBe(1);
    expect(logged('warn')).toEqual([
      'DefaultMapControlService: Error: Tentativo di selezione città nulla',
    ]);
  });

  it('navigations of one stream run one after another, in selection order', async () => {
    save(ROMA);
    const { values } = observe('/meteo', routeFor('roma,lazio'));
    await vi.waitFor(() => expect(values.length).toBe(1));
    const a = withSlug(place('Ancona', 'Marche'), 'ancona,marche');
    const b = withSlug(place('Bari', 'Puglia'), 'bari,puglia');
    // Both are selected without a pause, so Bari arrives before Ancona's navigation can have
    // finished. Each is still emitted, in order, and the address ends at the last. This differs
    // from selections that wait behind a foreign navigation, where an overtaken one is dropped.
    mapControl.selectCity(a);
    mapControl.selectCity(b);
    await vi.waitFor(() => expect(values.map((c) => c?.name)).toEqual(['Roma', 'Ancona', 'Bari']));
    expect(router.url).toBe('/meteo/bari,puglia');
  });

  it('ends its work when the page unsubscribes', async () => {
    save(ROMA);
    const o = observe('/meteo', routeFor('roma,lazio'));
    await vi.waitFor(() => expect(o.values.length).toBe(1));
    o.sub.unsubscribe();
    mapControl.selectCity(NAPOLI);
    await settle();
    // The address still names Roma: after the unsubscribe, a selection neither navigates nor
    // emits.
    expect(router.url).toBe('/meteo/roma,lazio');
    expect(o.values.length).toBe(1);
  });

  it('an address without a slug keeps its layer through the redirect, for the map that reads it later', async () => {
    const navigate = vi.spyOn(router, 'navigate');
    // Built by hand because `routeFor` knows only the slug and z.
    const route = {
      paramMap: of(convertToParamMap({})),
      queryParamMap: of(convertToParamMap({ layer: 'radar', z: '4' })),
    } as unknown as ActivatedRoute;
    observe('/meteo', route);
    // The z of 4 gives way to the default locality's 6, while `layer` is carried over unchanged.
    await vi.waitFor(() => expect(router.url).toBe('/meteo/roma,lazio?z=6&layer=radar'));
    expect(navigate.mock.calls[0][1]).toEqual({
      queryParams: { z: 6, layer: 'radar' },
      replaceUrl: true,
    });
  });

  describe('a navigation under way when a selection comes', () => {
    it('is not cancelled: the address follows the selection only after it has ended', async () => {
      save(ROMA);
      const page = observe('/meteo', routeFor('roma,lazio'));
      await vi.waitFor(() => expect(page.values).toEqual([ROMA]));
      // the page closes as the navigation that leaves it activates the next screen
      router.events
        .pipe(filter((e) => e instanceof ActivationEnd))
        .subscribe(() => page.sub.unsubscribe());
      // Not awaited: the guard keeps this navigation pending, and its promise later tells whether
      // it went through.
      const leaving = router.navigateByUrl('/lento');
      // Lets the router reach the guard, so that the selection really falls into a navigation
      // under way.
      await settle();
      // a late answer of the page's own lookup, as the visitor leaves
      mapControl.selectCity(NAPOLI);
      await settle();
      pass(true);
      // The router resolves this to false when a newer navigation supersedes the pending one, so
      // true proves that the selection did not start its own in between.
      expect(await leaving).toBe(true);
      // A further turn, in which an address write held back until now would show; the page has
      // unsubscribed by then, so none may come.
      await settle();
      expect(router.url).toBe('/lento');
    });

    it('a selection overtaken by another while it waited is not written', async () => {
      save(ROMA);
      await router.navigateByUrl('/meteo/roma,lazio');
      const page = observe('/meteo', routeFor('roma,lazio'));
      await vi.waitFor(() => expect(page.values).toEqual([ROMA]));
      // Collects the address at every router event, since a brief stop at Napoli would not be
      // visible in the final address.
      const urls: string[] = [];
      router.events.subscribe(() => urls.push(router.url));
      const leaving = router.navigateByUrl('/lento');
      await settle();
      // Both selections come while the guard holds the router. Napoli is no longer current when
      // the wait ends, so only Roma is written and emitted.
      mapControl.selectCity(NAPOLI);
      mapControl.selectCity({ ...ROMA });
      pass(true);
      await leaving;
      // The page stays subscribed here, unlike in the case before, so its address returns from
      // /lento to the selected locality.
      await vi.waitFor(() => expect(router.url).toBe('/meteo/roma,lazio'));
      expect(urls.filter((u) => u.includes('napoli'))).toEqual([]);
      expect(page.values.map((c) => c?.name)).toEqual(['Roma', 'Roma']);
    });
  });

  describe('later changes of the address (Back, Forward, an edited hash)', () => {
    // A route whose parameters can change after the start, as when the router reuses a page for a
    // new address. Both subjects replay their current value to a new subscriber.
    const liveRoute = (slug: string, z?: string) => {
      const params = new BehaviorSubject(convertToParamMap({ slug }));
      const query = new BehaviorSubject(convertToParamMap(z === undefined ? {} : { z }));
      const route = {
        paramMap: params.asObservable(),
        queryParamMap: query.asObservable(),
      } as unknown as ActivatedRoute;
      return {
        route,
        // The slug is emitted before the query, so for a moment the new slug stands beside the old
        // z.
        go: (s: string, zz?: string) => {
          params.next(convertToParamMap({ slug: s }));
          query.next(convertToParamMap(zz === undefined ? {} : { z: zz }));
        },
      };
    };
    const shown = () => selections.map((s) => [s.city.name, s.options.zoom]);

    it('Roma, then Napoli, then Roma again: each slug selects its locality, and the page follows', async () => {
      save(ROMA);
      await router.navigateByUrl('/meteo/roma,lazio?z=9');
      const { route, go } = liveRoute('roma,lazio', '9');
      findByName.mockReturnValue(of(NAPOLI));
      const { values } = observe('/meteo', route);
      await vi.waitFor(() => expect(values).toEqual([ROMA]));
      go('napoli,campania', '9');
      await vi.waitFor(() => expect(values).toEqual([ROMA, NAPOLI]));
      go('roma,lazio', '9');
      await vi.waitFor(() =>
        expect(values.map((c) => c?.name)).toEqual(['Roma', 'Napoli', 'Roma']),
      );
      expect(shown()).toEqual([
        ['Roma', 9],
        ['Napoli', 9],
        ['Roma', 9],
      ]);
      // Only Napoli needed a lookup; the return to Roma is resolved without one, although another
      // locality was selected in between.
      expect(findByName.mock.calls).toEqual([['napoli,campania']]);
    });

    it('the address catching up with a selection, or z written from the map, selects nothing again', async () => {
      save(ROMA);
      await router.navigateByUrl('/meteo/roma,lazio?z=9');
      const { route, go } = liveRoute('roma,lazio', '9');
      const { values } = observe('/meteo', route);
      await vi.waitFor(() => expect(values).toEqual([ROMA]));
      mapControl.selectCity(NAPOLI);
      await vi.waitFor(() => expect(router.url).toBe('/meteo/napoli,campania?z=9'));
      // Plays the router reporting the address that the helper has just written. Taking it for a
      // new request would select Napoli a second time.
      go('napoli,campania', '9');
      // The map reports its zoom before the address carries it, so the z of 11 that follows
      // matches the map and asks for nothing.
      mapControl.zoomChanged(11);
      go('napoli,campania', '11');
      await settle();
      // The second zoom is the 10 of the selection itself, not the 9 still standing in the
      // address.
      expect(shown()).toEqual([
        ['Roma', 9],
        ['Napoli', 10],
      ]);
      expect(findByName).not.toHaveBeenCalled();
    });

    it('an edited z alone moves the map to it, on the same locality', async () => {
      save(ROMA);
      await router.navigateByUrl('/meteo/roma,lazio?z=9');
      const { route, go } = liveRoute('roma,lazio', '9');
      const { values } = observe('/meteo', route);
      await vi.waitFor(() => expect(values).toEqual([ROMA]));
      // Tells the map control that the map stands at 9, so that the 12 in the address is a real
      // difference.
      mapControl.zoomChanged(9);
      go('roma,lazio', '12');
      await vi.waitFor(() =>
        expect(shown()).toEqual([
          ['Roma', 9],
          ['Roma', 12],
        ]),
      );
      // Without this flag the selection would carry the new zoom but leave the map where it is.
      expect(selections[1].updateMap).toBe(true);
    });

    // The lookup fails by the default set up for each case. On the first load such a failure
    // yields null and leads to the base address; once a locality is shown, it must leave no mark
    // on the values.
    it('a slug of no locality leaves the page as it was', async () => {
      save(ROMA);
      await router.navigateByUrl('/meteo/roma,lazio');
      const { route, go } = liveRoute('roma,lazio');
      const { values } = observe('/meteo', route);
      await vi.waitFor(() => expect(values).toEqual([ROMA]));
      go('nessuna,parte');
      await settle();
      expect(values).toEqual([ROMA]);
    });

    it('Back to another locality at another zoom selects only that one, though the router tells the query first', async () => {
      save(ROMA);
      await router.navigateByUrl('/meteo/roma,lazio?z=9');
      // as the router does: the snapshot holds the whole new address, then the query emits, then the parameters
      const snapshot = (slug: string, z: string) => ({
        paramMap: convertToParamMap({ slug }),
        queryParamMap: convertToParamMap({ z }),
      });
      const params = new BehaviorSubject(convertToParamMap({ slug: 'roma,lazio' }));
      const query = new BehaviorSubject(convertToParamMap({ z: '9' }));
      // Left uncast, so that `go` can replace the snapshot; the cast follows where the route is
      // handed over.
      const route = {
        snapshot: snapshot('roma,lazio', '9'),
        paramMap: params.asObservable(),
        queryParamMap: query.asObservable(),
      };
      const go = (slug: string, z: string) => {
        route.snapshot = snapshot(slug, z);
        // At this moment the parameters still say Roma while the query already says 10. Pairing
        // the two streams would select Roma at 10 on the way; the snapshot already holds the
        // matching pair.
        query.next(convertToParamMap({ z }));
        params.next(convertToParamMap({ slug }));
      };
      findByName.mockReturnValue(of(NAPOLI));
      const { values } = observe('/meteo', route as unknown as ActivatedRoute);
      await vi.waitFor(() => expect(values).toEqual([ROMA]));
      // Keeps the map's zoom in step with the address after each move, so that the next z is
      // compared with where the map really is.
      mapControl.zoomChanged(9);
      go('napoli,campania', '10');
      await vi.waitFor(() => expect(values).toEqual([ROMA, NAPOLI]));
      mapControl.zoomChanged(10);
      go('roma,lazio', '9');
      await settle();
      // One entry for each move: neither Roma at 10 nor Napoli at 9, the mixed pairs a
      // half-updated address would give, appears.
      expect(shown()).toEqual([
        ['Roma', 9],
        ['Napoli', 10],
        ['Roma', 9],
      ]);
      expect(router.url).toBe('/meteo/roma,lazio?z=9');
    });
  });
});
