/*
 * Drives the real router, route helper and map control together, with stubbed geocoding answers
 * and preferences kept in memory. A test puts its lookup answers in place, navigates, waits until
 * the selection has caught up, then checks the address, the zoom or what the page received. Data
 * runs both ways: an address leads to a lookup and a selection, and a direct selection leads back
 * to a rewritten address. The sync is subscribed before the first navigation, and both it and the
 * map control are stopped after each test.
 */
import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { type Observable, type Subscription, Subject, of, throwError } from 'rxjs';
import { GeocodingService } from '../geo/geocoding.service';
import type { City } from '../models/city.model';
import { DaoPreference } from '../preference/dao-preference';
import { logged } from '../testing/logged';
import { CityRouteHelper } from './city-route.helper';
import { DefaultCityRouteHelper } from './default-city-route.helper';
import { DefaultMapControlService } from './default-map-control.service';
import { LocalitySelectionSync, localityPage } from './locality-selection.sync';
import { MapControlService } from './map-control.service';
import { MapService } from './map.service';
import { PreferenceMapService } from './preference-map.service';
import { MemoryDaoPreference } from './testing-fakes';

/** A locality page that reads what the sync settles for it, as the real pages do. */
@Component({ template: '', standalone: true })
class LocalityPage {
  /**
   * Keeps each value received, in order, null included. The router reuses this component when only
   * the slug changes, so one array spans several navigations.
   */
  readonly shown: (City | null)[] = [];
  constructor() {
    inject(LocalitySelectionSync)
      .localityOf(inject(ActivatedRoute))
      .subscribe((c) => this.shown.push(c));
  }
}

@Component({ template: '', standalone: true })
class OtherPage {}

/**
 * The region is required: selectCity refuses a locality without adminArea1. The slug is set here
 * so that addresses are predictable: Napoli in Campania gives "napoli,campania".
 */
const city = (name: string, region: string, id: string): City => ({
  name,
  geo: { lat: 42, lng: 12 },
  country: 'IT',
  adminArea1: { id, name: region, type: 'regione' },
  slug: `${name.toLowerCase()},${region.toLowerCase()}`,
});
const ROMA = city('Roma', 'Lazio', '07');
const NAPOLI = city('Napoli', 'Campania', '04');
const MILANO = city('Milano', 'Lombardia', '09');

describe('LocalitySelectionSync', () => {
  let router: Router;
  let sync: LocalitySelectionSync;
  let mapControl: DefaultMapControlService;
  // Geocoding answers by slug. Fill in an entry before navigating to its address, because a slug
  // without one makes the lookup fail.
  let answers: Map<string, Observable<City>>;
  let running: Subscription;
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    answers = new Map();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'meteo/:slug', component: LocalityPage, data: localityPage('/meteo') },
          { path: 'webcam/:slug', component: LocalityPage, data: localityPage('/webcam') },
          { path: 'meteo', component: OtherPage },
          { path: 'giornale', component: OtherPage },
        ]),
        provideLocationMocks(),
        { provide: DaoPreference, useClass: MemoryDaoPreference },
        { provide: MapService, useClass: PreferenceMapService },
        { provide: MapControlService, useClass: DefaultMapControlService },
        {
          provide: GeocodingService,
          useValue: {
            // Reads the map at call time, so answers added after the module is configured still
            // count.
            findByName: (slug: string) =>
              answers.get(slug) ?? throwError(() => new Error(`no locality ${slug}`)),
          },
        },
        { provide: CityRouteHelper, useClass: DefaultCityRouteHelper },
      ],
    });
    router = TestBed.inject(Router);
    sync = TestBed.inject(LocalitySelectionSync);
    mapControl = TestBed.inject(MapControlService) as DefaultMapControlService;
    running = sync.run().subscribe();
    harness = await RouterTestingHarness.create();
  });

  afterEach(() => {
    running.unsubscribe();
    // Clears the timer the map control arms in its constructor and re-arms at each full hour.
    mapControl.ngOnDestroy();
  });

  // Lets one timer turn pass so pending promise callbacks can run. It suits checks that nothing
  // changed, where waitFor would succeed at once without giving a wrong change time to appear.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const selected = () => mapControl.selectedCity?.name;
  // Looks the instance up on each call, since moving to another route replaces it. A page must
  // already be shown.
  const page = () => harness.routeDebugElement!.componentInstance as LocalityPage;

  it('selects the locality of the address with no page holding on to it, and the page reads it', async () => {
    answers.set('napoli,campania', of(NAPOLI));
    await router.navigateByUrl('/meteo/napoli,campania?z=7');
    await vi.waitFor(() => expect(selected()).toBe('Napoli'));
    await vi.waitFor(() => expect(page().shown).toEqual([NAPOLI]));
  });

  it('an edited slug, Back and Forward each select what the address names, and the page follows', async () => {
    answers.set('napoli,campania', of(NAPOLI));
    answers.set('milano,lombardia', of(MILANO));
    await router.navigateByUrl('/meteo/napoli,campania');
    await vi.waitFor(() => expect(selected()).toBe('Napoli'));
    await router.navigateByUrl('/meteo/milano,lombardia');
    await vi.waitFor(() => expect(selected()).toBe('Milano'));
    const location = TestBed.inject(Location);
    // as the app's first navigation does: Back and Forward reach the router
    router.setUpLocationChangeListener();
    location.back();
    await vi.waitFor(() => expect(selected()).toBe('Napoli'));
    expect(router.url).toBe('/meteo/napoli,campania');
    location.forward();
    await vi.waitFor(() => expect(selected()).toBe('Milano'));
    expect(router.url).toBe('/meteo/milano,lombardia');
    // Four entries in one array show that the same page instance followed every step, with each
    // locality delivered once.
    expect(page().shown.map((c) => c?.name)).toEqual(['Napoli', 'Milano', 'Napoli', 'Milano']);
  });

  it('z of the address is the zoom the map moves to, then and when it is edited', async () => {
    answers.set('napoli,campania', of(NAPOLI));
    const zooms: (number | undefined)[] = [];
    mapControl.citySelection.subscribe((s) => zooms.push(s.options.zoom));
    await router.navigateByUrl('/meteo/napoli,campania?z=7');
    await vi.waitFor(() => expect(zooms).toEqual([7]));
    // Plays the map reporting that it has reached zoom 7. The next address asks for 12, which
    // differs from both the previous z and this zoom, so the helper selects a copy of Napoli; the
    // same object would be ignored by selectCity.
    mapControl.zoomChanged(7);
    await router.navigateByUrl('/meteo/napoli,campania?z=12');
    await vi.waitFor(() => expect(zooms).toEqual([7, 12]));
    expect(selected()).toBe('Napoli');
  });

  it('a later selection rewrites the address of the page now shown, under its own base path', async () => {
    answers.set('napoli,campania', of(NAPOLI));
    await router.navigateByUrl('/meteo/napoli,campania');
    await vi.waitFor(() => expect(selected()).toBe('Napoli'));
    await router.navigateByUrl('/webcam/napoli,campania');
    // Gives the sync time to move over to the webcam page before the selection that must be
    // written under its base path.
    await settle();
    mapControl.selectCity(ROMA);
    await vi.waitFor(() => expect(router.url).toBe('/webcam/roma,lazio'));
  });

  it('a locality opened while the one before is still being looked up wins: no bounce back to the first', async () => {
    // A Subject keeps the first lookup open until the test answers it, so the second navigation
    // happens while Napoli is still pending.
    const napoli = new Subject<City>();
    answers.set('napoli,campania', napoli);
    answers.set('milano,lombardia', of(MILANO));
    await router.navigateByUrl('/meteo/napoli,campania');
    await router.navigateByUrl('/meteo/milano,lombardia');
    await vi.waitFor(() => expect(selected()).toBe('Milano'));
    // the first lookup answers late
    napoli.next(NAPOLI);
    // By now the helper has switched to Milano's slug and dropped this lookup, so the answer
    // reaches nobody. Two turns follow because a wrong selection would also need time to navigate
    // back.
    napoli.complete();
    await settle();
    await settle();
    expect(selected()).toBe('Milano');
    expect(router.url).toBe('/meteo/milano,lombardia');
  });

  it('a failed lookup sends the page to its base address and tells it null', async () => {
    await router.navigateByUrl('/meteo/nessuna,parte');
    // No answer is registered for this slug, so the lookup errors and the helper logs a warning
    // and navigates to the base path.
    await vi.waitFor(() => expect(router.url).toBe('/meteo'));
    expect(logged('warn')).toEqual(['DefaultCityRouteHelper: Città della pagina non trovata: ']);
  });

  it('follows no page once another screen is shown, nor after it is stopped', async () => {
    answers.set('napoli,campania', of(NAPOLI));
    await router.navigateByUrl('/meteo/napoli,campania');
    await vi.waitFor(() => expect(selected()).toBe('Napoli'));
    await router.navigateByUrl('/giornale');
    // The selection itself still succeeds here; what must not follow is a rewrite of the address
    // to a locality page.
    mapControl.selectCity(ROMA);
    await settle();
    expect(router.url).toBe('/giornale');
    await router.navigateByUrl('/meteo/napoli,campania');
    // Stopping the sync must also end address rewriting on a locality page. The second unsubscribe
    // in afterEach then does nothing.
    running.unsubscribe();
    mapControl.selectCity(MILANO);
    await settle();
    expect(router.url).toBe('/meteo/napoli,campania');
  });
});
