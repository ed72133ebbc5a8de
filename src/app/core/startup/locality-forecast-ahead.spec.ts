/*
 * Checks what `LocalityForecastAhead` does with the address the app starts at: which locality's
 * forecast it sends ahead, whether it looks the name up first, and whether it releases the waiting
 * work for a screen without a locality card. `start` reads the saved locality from an in-memory
 * store, may pass the address's name to a fake geocoder that logs it in `lookedUp`, and ends in
 * `warmUp`, a spy whose calls `sent` reduces to point and slug.
 */
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { Router, provideRouter } from '@angular/router';
import { of, throwError } from 'rxjs';
import { GeocodingService } from '../geo/geocoding.service';
import { NoLocalityError } from '../geo/no-locality-error';
import { MapService } from '../map-control/map.service';
import { PreferenceMapService } from '../map-control/preference-map.service';
import { MemoryDaoPreference } from '../map-control/testing-fakes';
import type { City } from '../models/city.model';
import { DaoPreference } from '../preference/dao-preference';
import { WeatherService } from '../weather/weather.service';
import { FirstContent } from './first-content';
import { LocalityForecastAhead } from './locality-forecast-ahead';

/**
 * Must equal the default locality's point, which the cases with nothing saved expect in the
 * request.
 */
const ROMA_GEO = { lat: 41.9027835, lng: 12.4963655 };
const NAPOLI: City = {
  name: 'Napoli',
  geo: { lat: 40.85, lng: 14.27 },
  country: 'IT',
  adminArea1: { id: '04', name: 'Campania', type: 'regione' },
  slug: 'napoli,campania',
};
/**
 * Has no `slug`, so the request's `locationId` is built by `CityUrl.encodeCityURL`.
 */
const REGGIO: City = {
  name: "Reggio nell'Emilia",
  geo: { lat: 44.7, lng: 10.63 },
  country: 'IT',
  adminArea1: { id: '05', name: 'Emilia-Romagna', type: 'regione' },
};

@Component({ template: '' })
class EmptyScreen {}

const ROMA: City = {
  name: 'Roma',
  geo: ROMA_GEO,
  country: 'IT',
  adminArea1: { id: '07', name: 'Lazio', type: 'regione' },
  slug: 'roma,lazio',
};
/** What the geocoding stand-in knows, by the name it is asked. */
const PLACES: Record<string, City> = {
  'roma,lazio': ROMA,
  'napoli,campania': NAPOLI,
  'NAPOLI,campania': NAPOLI,
};

describe('LocalityForecastAhead', () => {
  let dao: MemoryDaoPreference;
  let warmUp: ReturnType<typeof vi.fn>;
  let lookedUp: string[];

  beforeEach(() => {
    warmUp = vi.fn();
    lookedUp = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: EmptyScreen }]),
        { provide: DaoPreference, useClass: MemoryDaoPreference },
        { provide: MapService, useClass: PreferenceMapService },
        { provide: WeatherService, useValue: { warmUp, shareFirstScreen: vi.fn() } },
        {
          provide: GeocodingService,
          useValue: {
            findByNameAhead: (name: string) => {
              lookedUp.push(name);
              // A name missing from `PLACES` fails with `NoLocalityError`, which `start` only
              // logs, so no request follows.
              const city = PLACES[name];
              return city ? of(city) : throwError(() => new NoLocalityError(name));
            },
          },
        },
      ],
    });
    dao = TestBed.inject(DaoPreference) as MemoryDaoPreference;
  });

  // The service is created here rather than in the setup, so that a saved locality or a spy
  // prepared by a test is in place first.
  const start = (path: string) => TestBed.inject(LocalityForecastAhead).start(path);
  /** The point and slug sent ahead, one entry per request. */
  const sent = () =>
    warmUp.mock.calls.map(([geo, options]) => [
      geo,
      (options as { locationId: string }).locationId,
    ]);

  // the saved locality (none: the default, Roma), the names looked up, the requests sent
  it.each<[string, City | null, string[], unknown[]]>([
    ['/meteo/roma,lazio', null, [], [[ROMA_GEO, 'roma,lazio']]],
    ['/meteo/roma,lazio?z=12&layer=radar', null, [], [[ROMA_GEO, 'roma,lazio']]],
    ['', null, [], [[ROMA_GEO, 'roma,lazio']]],
    ['/meteo', NAPOLI, [], [[NAPOLI.geo, 'napoli,campania']]],
    ['/previsioni', NAPOLI, [], [[NAPOLI.geo, 'napoli,campania']]],
    ['/meteo/napoli,campania?z=9', NAPOLI, [], [[NAPOLI.geo, 'napoli,campania']]],
    ['/meteo/NAPOLI,campania', NAPOLI, ['NAPOLI,campania'], [[NAPOLI.geo, 'napoli,campania']]],
    ['/meteo/napoli,campania', null, ['napoli,campania'], [[NAPOLI.geo, 'napoli,campania']]],
    ['/meteo/roma,lazio', NAPOLI, ['roma,lazio'], [[ROMA_GEO, 'roma,lazio']]],
    // a name nobody knows: the page tells, nothing is sent
    ['/meteo/atlantide,mare', null, ['atlantide,mare'], []],
    [
      "/meteo/reggio-nell'emilia,emilia-romagna",
      REGGIO,
      [],
      [[REGGIO.geo, "reggio-nell'emilia,emilia-romagna"]],
    ],
    ['/meteo/settimana/roma,lazio', null, [], []],
    ['/meteo/settimana', null, [], []],
    ['/mappa/roma,lazio', null, [], []],
    ['/webcam', null, [], []],
    ['/widget/meteo-giornaliero/roma,lazio', null, [], []],
  ])('%s with %o saved looks up %j and sends %j ahead', (path, saved, names, expected) => {
    if (saved) dao.values.set('home_city', JSON.stringify(saved));
    start(path);
    // Nothing is awaited before these checks, so the store and the geocoder have to answer
    // synchronously. The slug sent is the city's own, not the address's: `NAPOLI,campania` is
    // looked up as written, but `napoli,campania` is sent.
    expect(lookedUp).toEqual(names);
    expect(sent()).toEqual(expected);
  });

  // A release needs an address without a locality slug whose first word is in
  // `SCREENS_WITHOUT_CARD`. `/mappa` and `/meteo/settimana/roma,lazio` have no slug but are not
  // listed, and `/giornalettismo` does not match because the listed word must end there or be
  // followed by `/`, `?` or `#`.
  it.each([
    ['/giornale/articoli/un-articolo', true],
    ['/widget/meteo-giornaliero/roma,lazio', true],
    ['/me/previsioni', true],
    ['/info/privacy', true],
    ['/meteo/roma,lazio', false],
    ['', false],
    ['/meteo/settimana/roma,lazio', false],
    ['/mappa', false],
    ['/giornalettismo', false],
  ])(
    'a first screen at %s releases the waiting work once its route is in and drawn: %s',
    async (path, released) => {
      const drawn = vi.fn();
      TestBed.inject(FirstContent).drawn$.subscribe(drawn);
      start(path);
      // the screen's content comes with its route: nothing is released before
      await new Promise((r) => setTimeout(r, 20));
      expect(drawn).not.toHaveBeenCalled();
      await TestBed.inject(Router).navigateByUrl(path || '/');
      // The release comes through `afterNextRender`, later than the navigation's end, so it is
      // polled for.
      if (released) await vi.waitFor(() => expect(drawn).toHaveBeenCalledTimes(1));
      else {
        // An absence cannot be polled for, so a wrong release gets 50 ms of real time to show up.
        await new Promise((r) => setTimeout(r, 50));
        expect(drawn).not.toHaveBeenCalled();
      }
    },
  );

  it('reads the saved locality once: the page that opens gets that same read', () => {
    // Spied before `start`, so that both its read through `MapService.warmUp` and the later
    // `loadSavedCity` would be counted.
    const read = vi.spyOn(dao, 'loadItem');
    start('/meteo/roma,lazio');
    TestBed.inject(MapService).loadSavedCity().subscribe();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('an unreadable store sends nothing ahead and breaks nothing', () => {
    // `start` works with this same `MapService` instance, so its read of the saved locality fails
    // and ends in the error handler.
    vi.spyOn(TestBed.inject(MapService), 'warmUp').mockReturnValue(
      throwError(() => new Error('blocked')),
    );
    expect(() => start('/meteo/roma,lazio')).not.toThrow();
    // This is the weather service's `warmUp`, not the map service's one mocked above.
    expect(warmUp).not.toHaveBeenCalled();
  });
});
