/*
 * Exercises the forecast card through its rendered page, with time, map control and weather
 * answers under the tests' control. Most tests go through `create`, which fixes the clock, builds
 * the fakes, navigates to a start URL and draws the card; they then push a city, an hour or a
 * window size, call `settle` and read the result from the DOM. The variables at the top of the
 * outer suite are filled anew by each setup, so a mock is reprogrammed after `create` and before
 * the push that makes the card use it. The last group does its own setup, replacing the mocked
 * weather service with the real client over a test HTTP backend.
 */
import { logged } from '@core/testing/logged';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { DESKTOP } from '@core/settings/desktop.token';
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { BreakpointObserver } from '@angular/cdk/layout';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ErrorHandler, LOCALE_ID } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, type Observable, ReplaySubject, Subject, of, throwError } from 'rxjs';
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapControlService } from '@core/map-control/map-control.service';
import type { City } from '@core/models/city.model';
import { CitySelection } from '@core/models/city-selection';
import type { DailyForecast, ForecastResponse, HourlyForecast } from '@core/models/forecast.model';
import { API, APP_SETTINGS, NOW } from '@core/settings/settings.tokens';
import { FirstContent } from '@core/startup/first-content';
import { DEVICE_TIME_ZONES, setDeviceTimeZone } from '@core/testing/device-time-zone';
import { WeatherApiService } from '@core/weather/weather-api.service';
import { WeatherService } from '@core/weather/weather.service';
import { FakeBreakpointObserver } from '@shared/testing/fake-breakpoint-observer';
import { HomeModule } from '../home.module';
import { BlankComponent, NAPOLI, ROMA } from '../testing/home-fixtures';
import { ForecastWidgetComponent } from './forecast-widget.component';

// The card is rendered with the `it` locale, and Angular's date and number pipes throw when the
// data of a locale other than the default is not registered.
registerLocaleData(localeIt, 'it');

const roma = ROMA;
const napoli = NAPOLI;

/** Six days from the local midnight of `first` (a date text), each at noon. */
function days(first: string, count = 6): DailyForecast[] {
  // The minimum equals the day's position and the maximum is ten more, so the first day reads 0°
  // and 10° and a shifted list would show in the temperatures.
  return Array.from({ length: count }, (_, i) => {
    const time = new Date(`${first}T12:00:00+01:00`);
    // Stepping by calendar date rolls over the end of a month or year: six days from 2026-12-27
    // end on 2027-01-01.
    time.setDate(time.getDate() + i);
    return {
      time,
      id: 'sun-day',
      icon: 'sun',
      temperatureMin: i,
      temperatureMax: 10 + i,
    } as DailyForecast;
  });
}

/**
 * The defaults are values that formatting must change: 12.6 is shown as 13°, 0.854 as 85%, 5 as 18
 * km/h. `extra` is spread last, so it overrides whole fields; a `precipitations` given there
 * replaces the default object and is not merged with it.
 */
function hourAt(time: Date, extra: Partial<HourlyForecast> = {}): HourlyForecast {
  return {
    time,
    id: 'cloudy-day',
    icon: 'cloudy',
    summary: 'Nuvoloso',
    temperature: 12.6,
    humidity: 0.854,
    precipitations: { intensity: 0, type: 'rain' },
    windBearing: 22.5,
    windSpeed: 5,
    pressure: 1013,
    ...extra,
  };
}

/**
 * Stands in for the map control with the two streams the card reads, the selected city and the
 * hour on show. Both hand their latest value to a late subscriber, so a test may select a city
 * before the card exists.
 */
class FakeMapControl {
  readonly citySelection = new ReplaySubject<CitySelection>(1);
  readonly time$: BehaviorSubject<Date>;
  constructor(now: Date) {
    // Works on a copy, because the setters below change the date in place.
    const next = new Date(now);
    next.setMinutes(0, 0, 0);
    // The hour on show starts at the next full hour: 10:20 gives 11:00, and an exact 19:00 gives
    // 20:00. After 23:00 the setter rolls over to midnight of the following day.
    next.setHours(next.getHours() + 1);
    this.time$ = new BehaviorSubject(next);
  }
  /**
   * Emits the current hour on subscription and later ones as they are pushed. The card relies on
   * that first value to draw an hour along with the days.
   */
  get timeChange() {
    return this.time$.asObservable();
  }
  select(city: City) {
    this.citySelection.next(new CitySelection(city, { updateMap: true }));
  }
}

describe('ForecastWidgetComponent', () => {
  let fixture: ComponentFixture<ForecastWidgetComponent>;
  let card: ForecastWidgetComponent;
  let mapControl: FakeMapControl;
  let breakpoints: FakeBreakpointObserver;
  // Typed as mocks so that a test can change the answers and read the calls. The hourly one may
  // also answer null, the case of an hour without an entry.
  let weather: {
    getForecastsByCoordinates: ReturnType<
      typeof vi.fn<(...a: unknown[]) => Observable<ForecastResponse>>
    >;
    getHourlyForecastByCoordinates: ReturnType<
      typeof vi.fn<(...a: unknown[]) => Observable<HourlyForecast | null>>
    >;
  };
  let errorHandler: { handleError: ReturnType<typeof vi.fn> };

  // Brings the card to its first drawn state at the instant `at`. The order matters: the clock,
  // the window size and normally the city are in place before the component is created, because
  // its field initializers and constructor already read the time and the breakpoint.
  async function create(
    at: string,
    opts: { window?: 'xs' | 'lg'; first?: string; select?: boolean } = {},
  ) {
    // Promises are left real, so router navigation and the harnesses can still be awaited, while
    // debounces move only when a test advances the clock. Animation frames are not in the list
    // either; the test that needs them supplies its own.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    vi.setSystemTime(new Date(at));
    mapControl = new FakeMapControl(new Date(at));
    breakpoints = new FakeBreakpointObserver();
    breakpoints.window$.next(opts.window ?? 'lg');
    // Takes the date as written in `at`, so the mocked days start on the day the card is created.
    const first = opts.first ?? at.slice(0, 10);
    // The provider below spreads this object, which copies references to the mock functions.
    // Reprogramming one of them later therefore reaches the card, whereas assigning a new function
    // to `weather` after this setup would not.
    weather = {
      getForecastsByCoordinates: vi.fn(() => of({ dailyForecasts: days(first), locationId: 'x' })),
      getHourlyForecastByCoordinates: vi.fn((_geo: unknown, h: unknown) => of(hourAt(h as Date))),
    };
    errorHandler = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      imports: [HomeModule],
      providers: [
        materialAnimationsOff,
        provideRouter([
          { path: 'meteo/settimana/:slug', component: BlankComponent },
          { path: '**', component: BlankComponent },
        ]),
        { provide: LOCALE_ID, useValue: 'it' },
        { provide: NOW, useValue: () => new Date() },
        { provide: MapControlService, useValue: mapControl },
        { provide: WeatherService, useValue: { ...weather, mapIconToAlt: () => 'icona' } },
        { provide: BreakpointObserver, useValue: breakpoints },
        { provide: DESKTOP, useValue: true },
        { provide: ErrorHandler, useValue: errorHandler },
      ],
    });
    // Gives the router a URL with query parameters before the card exists, so the tests of the
    // seven-day page can check that `z` and `layer` survive its navigation.
    await TestBed.inject(Router).navigateByUrl('/meteo/roma,lazio?z=9&layer=radar');
    // The selection is replayed when the card subscribes in `ngOnInit`. With `select: false` a
    // test can first queue special answers and then select by itself.
    if (opts.select !== false) mapControl.select(roma);
    fixture = TestBed.createComponent(ForecastWidgetComponent);
    card = fixture.componentInstance;
    // The first pass runs `ngOnInit`, and since the mocks answer synchronously the days and the
    // first hour are loaded within it.
    fixture.detectChanges();
    settle();
  }

  // The default of 50 ms equals the card's hour debounce, so one call is just enough for a pushed
  // hour to be looked up and drawn.
  function settle(ms = 50) {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }
  const el = () => fixture.nativeElement as HTMLElement;
  // Gives null when the element is absent but an empty string when it is there without text, so a
  // null expectation proves that the item is not drawn.
  const q = (sel: string) => el().querySelector(sel)?.textContent?.trim() ?? null;
  const dayNames = () => [...el().querySelectorAll('.day-name')].map((e) => e.textContent!.trim());
  const buttons = () => TestbedHarnessEnvironment.loader(fixture);

  // Each setup installs fake timers, and one test replaces a global; both would otherwise carry
  // over into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Without a selection nothing is pushed into the card's reload stream, so there is no request
  // and no card frame.
  it('draws nothing before a locality is selected', async () => {
    await create('2026-12-26T10:20:00+01:00', { select: false });
    expect(el().querySelector('mat-card')).toBeNull();
    expect(weather.getForecastsByCoordinates).not.toHaveBeenCalled();
  });

  it('loads six days for the locality and shows the next full hour with its details in Italian', async () => {
    await create('2026-12-26T10:20:00+01:00');
    expect(weather.getForecastsByCoordinates).toHaveBeenCalledWith(
      roma.geo,
      expect.objectContaining({ days: 6, locationId: 'roma,lazio' }),
    );
    // Reads the call made during `create`. At 10:20 the hour on show is 11:00 at +01:00, which is
    // 10:00 UTC. The card passes just a `locationId` here, so the 7 days come from the default of
    // the request options.
    const [, hour, options] = weather.getHourlyForecastByCoordinates.mock.calls[0];
    expect((hour as Date).toISOString()).toBe('2026-12-26T10:00:00.000Z');
    expect(options).toEqual(expect.objectContaining({ locationId: 'roma,lazio', days: 7 }));
    expect(q('.card-title')).toBe('Meteo ROMA');
    expect(q('.current-time')).toBe('sab 26, 11:00');
    expect(q('.current-temperature')).toBe('13°');
    expect(q('.detail-humidity .detail-value')).toBe('85%');
    expect(q('.detail-pressure .detail-value')).toBe('1.013\u00a0hPa');
    expect(q('.detail-wind-speed .detail-value')).toBe('18 km/h');
    // Compares the raw text, because `q` would trim the space at the end.
    expect(el().querySelector('.detail-wind-direction .detail-value')!.textContent).toBe(
      'NNE\u00a0 (22,5°) ',
    );
    expect(el().querySelector('.day-temperatures small')!.textContent).toBe('0° \u00a010°');
    expect(
      await (
        await buttons().getHarness(MatButtonHarness.with({ text: 'PREVISIONE ORARIA A 7 GIORNI' }))
      ).isDisabled(),
    ).toBe(false);
  });

  // The threshold is exclusive: 0.1 leaves the item out, while 0.11 passes it and is then rounded
  // to one decimal, which again reads 0.1.
  it.each([
    [0.1, null],
    [0.11, '0.1 mm'],
    [1.26, '1.3 mm'],
  ])('an intensity of %s fills the precipitation item with %s', async (intensity, text) => {
    await create('2026-12-26T10:20:00+01:00');
    weather.getHourlyForecastByCoordinates.mockImplementation((_g, h) =>
      of(hourAt(h as Date, { precipitations: { intensity, type: 'rain' } })),
    );
    // The card has already looked up its first hour, so the new answer shows only once another
    // hour is pushed and its debounce has passed.
    mapControl.time$.next(new Date('2026-12-26T12:00:00+01:00'));
    settle();
    expect(q('.detail-precipitation .detail-value')).toBe(text);
    if (text) expect(q('.detail-precipitation .detail-label')).toBe('Pioggia');
  });

  describe('days shown', () => {
    // The four rows sit on both sides of the evening limit. At 18:59 the local hour is 18 and the
    // list starts today, with 4 days on a wide window and 3 on xs. At 19:00 the first item is
    // hidden and the range moves by one, to positions 1 to 4 or 1 to 3, so the number of names
    // stays the same. The card reads the device's local hour, so these rows presume a device at
    // +01:00.
    it.each([
      ['18:59', 'lg', ['sabato', 'domenica', 'lunedì', 'martedì']],
      ['18:59', 'xs', ['sabato', 'domenica', 'lunedì']],
      ['19:00', 'lg', ['domenica', 'lunedì', 'martedì', 'mercoledì']],
      ['19:00', 'xs', ['domenica', 'lunedì', 'martedì']],
    ] as const)('a card created at %s on a %s window shows %j', async (time, window, names) => {
      await create(`2026-12-26T${time}:00+01:00`, { window });
      expect(dayNames()).toEqual(names);
    });

    // A change of window size only recomputes which of the loaded days are hidden, hence the
    // single request at the end. Six days are loaded, so position 4 is available when the window
    // widens again.
    it('follows the xs boundary without a request, keeping the evening rule', async () => {
      await create('2026-12-26T20:00:00+01:00');
      breakpoints.window$.next('xs');
      fixture.detectChanges();
      expect(dayNames()).toEqual(['domenica', 'lunedì', 'martedì']);
      breakpoints.window$.next('md');
      fixture.detectChanges();
      expect(dayNames()).toEqual(['domenica', 'lunedì', 'martedì', 'mercoledì']);
      expect(weather.getForecastsByCoordinates).toHaveBeenCalledTimes(1);
    });

    // The evening rule is decided once from the creation time, and the reloaded list still begins
    // on the creation day, so Saturday stays hidden at 23:30.
    it('keeps hiding today while the day lasts, even across a clock change of the hour', async () => {
      await create('2026-12-26T19:00:00+01:00');
      vi.setSystemTime(new Date('2026-12-26T23:30:00+01:00'));
      card.updateForecasts();
      settle();
      expect(dayNames()[0]).toBe('domenica');
    });

    it('after midnight shows the new day as today again, though created in the evening', async () => {
      await create('2026-12-26T21:00:00+01:00');
      vi.setSystemTime(new Date('2026-12-27T00:30:00+01:00'));
      // What ends the hiding is the date of the first forecast, not the clock: the list now begins
      // on the 27th, the card was created on the 26th, so positions 0 to 3 are shown. The answer
      // must be set before the reload, which requests it synchronously.
      weather.getForecastsByCoordinates.mockReturnValue(of({ dailyForecasts: days('2026-12-27') }));
      card.updateForecasts();
      settle();
      expect(dayNames()).toEqual(['domenica', 'lunedì', 'martedì', 'mercoledì']);
    });
  });

  describe('seven-day page', () => {
    it.each([
      ['the current-hour block', '.current-hour', '/meteo/settimana/roma,lazio?z=9&layer=radar'],
      ["today's item", '.day-item', '/meteo/settimana/roma,lazio?z=9&layer=radar'],
    ])('%s opens it without giorno, keeping z', async (_case, selector, url) => {
      await create('2026-12-26T10:20:00+01:00');
      (el().querySelector(selector) as HTMLElement).click();
      // The click starts a navigation that nobody awaits; the async variant also lets pending
      // promises run, so the URL has changed by the next line.
      await vi.advanceTimersByTimeAsync(0);
      expect(TestBed.inject(Router).url).toBe(url);
    });

    // The order of the two clicks matters. The first leaves `giorno=2` in the URL, and since the
    // card merges query parameters, the second has to pass an explicit null to remove it; leaving
    // the parameter out would keep the 2.
    it('the button opens it without giorno, the day after tomorrow with giorno 2', async () => {
      await create('2026-12-26T10:20:00+01:00');
      const router = TestBed.inject(Router);
      (el().querySelectorAll('.day-item')[2] as HTMLElement).click();
      await vi.advanceTimersByTimeAsync(0);
      expect(router.url).toBe('/meteo/settimana/roma,lazio?z=9&layer=radar&giorno=2');
      await (
        await buttons().getHarness(MatButtonHarness.with({ text: 'PREVISIONE ORARIA A 7 GIORNI' }))
      ).click();
      await vi.advanceTimersByTimeAsync(0);
      expect(router.url).toBe('/meteo/settimana/roma,lazio?z=9&layer=radar');
    });
  });

  describe('loads', () => {
    it('a newer selection drops the pending day request: only its days show', async () => {
      await create('2026-12-26T10:20:00+01:00', { select: false });
      // A subject that never emits keeps Roma's request pending, so the card shows the title,
      // which needs only the city, and no body.
      const romaDays = new Subject<ForecastResponse>();
      weather.getForecastsByCoordinates
        .mockReturnValueOnce(romaDays)
        .mockReturnValueOnce(of({ dailyForecasts: days('2026-12-27') }));
      mapControl.select(roma);
      settle();
      expect(el().querySelector('.card-body')).toBeNull();
      expect(q('.card-title')).toBe('Meteo ROMA');
      mapControl.select(napoli);
      settle();
      // The card switches to the new request and unsubscribes from the old one, so a late answer
      // for Roma could not overwrite Napoli's days.
      expect(romaDays.observed).toBe(false);
      expect(q('.card-title')).toBe('Meteo NAPOLI');
      expect(dayNames()[0]).toBe('domenica');
      // Hours are looked up only after the days have arrived, so Roma, whose days never came, must
      // not appear in these calls.
      expect(
        weather.getHourlyForecastByCoordinates.mock.calls.every(([geo]) => geo === napoli.geo),
      ).toBe(true);
    });

    // The card remembers just the last locality it drew. The first drawing has no predecessor and
    // the reload has the same one, so both are silent; going to Napoli and back to Roma gives two
    // announcements, although Roma had been drawn before.
    it("tells a screen reader politely of each new locality the card draws, not of the page's first one", async () => {
      await create('2026-12-26T10:20:00+01:00', { select: false });
      const announce = vi.spyOn(TestBed.inject(LiveAnnouncer), 'announce').mockResolvedValue();
      mapControl.select(roma);
      settle();
      card.updateForecasts();
      settle();
      expect(announce).not.toHaveBeenCalled();
      mapControl.select(napoli);
      settle();
      mapControl.select(roma);
      settle();
      expect(announce.mock.calls).toEqual([
        ['Meteo Napoli', 'polite'],
        ['Meteo Roma', 'polite'],
      ]);
    });

    it('draws the hour on show together with the days, without waiting for later hours to gather', async () => {
      await create('2026-12-26T10:20:00+01:00', { select: false });
      mapControl.select(napoli);
      // Draws without advancing the clock. If the first hour went through the debounce as later
      // ones do, the temperature would still be missing here.
      fixture.detectChanges();
      expect(q('.card-title')).toBe('Meteo NAPOLI');
      expect(q('.current-time')).toBe('sab 26, 11:00');
      expect(q('.current-temperature')).toBeTruthy();
    });

    it('looks up only the last of several hours within 50 ms', async () => {
      await create('2026-12-26T10:20:00+01:00');
      // Forgets the lookup made during `create` but keeps the mock's answer, so the count below
      // covers the pushed hours alone.
      weather.getHourlyForecastByCoordinates.mockClear();
      for (const h of [12, 13, 14, 15]) {
        mapControl.time$.next(new Date(`2026-12-26T${h}:00:00+01:00`));
        // Each push comes 20 ms after the previous one and restarts the 50 ms wait, so none of the
        // first three hours is looked up. After 15:00 the clock moves 20 ms here and 50 ms in
        // `settle`, which lets that one through.
        vi.advanceTimersByTime(20);
      }
      settle();
      expect(weather.getHourlyForecastByCoordinates).toHaveBeenCalledTimes(1);
      expect(q('.current-time')).toBe('sab 26, 15:00');
    });

    // A null entry is not treated as a failure: the earlier hour's data stay in place and only a
    // warning is logged.
    it('an hour without an entry keeps the shown values and logs a warning', async () => {
      await create('2026-12-26T10:20:00+01:00');
      weather.getHourlyForecastByCoordinates.mockReturnValue(of(null));
      mapControl.time$.next(new Date('2026-12-26T18:00:00+01:00'));
      settle();
      expect(q('.current-temperature')).toBe('13°');
      expect(q('.detail-humidity .detail-value')).toBe('85%');
      expect(logged('warn')).toEqual(['ForecastWidgetComponent: Dati non validi: ']);
    });

    it('a failed hour lookup changes nothing, reaches the error handler and the card keeps following the hour', async () => {
      await create('2026-12-26T10:20:00+01:00');
      // Fails one lookup only; the next call falls back to the normal answer.
      weather.getHourlyForecastByCoordinates.mockReturnValueOnce(
        throwError(() => new Error('hour')),
      );
      mapControl.time$.next(new Date('2026-12-26T18:00:00+01:00'));
      settle();
      expect(errorHandler.handleError).toHaveBeenCalledTimes(1);
      expect(q('.current-time')).toBe('sab 26, 18:00');
      // The error is caught inside the single lookup. Were it to reach the outer stream, the card
      // would stop following the hour and this push would have no effect.
      mapControl.time$.next(new Date('2026-12-26T20:00:00+01:00'));
      settle();
      expect(weather.getHourlyForecastByCoordinates.mock.lastCall![1]).toEqual(
        new Date('2026-12-26T20:00:00+01:00'),
      );
      expect(el().querySelector('.retry-button')).toBeNull();
    });

    // Two states of `forecasts` are told apart here: null means the request failed and brings up
    // the retry button, an empty array means the days are still awaited. The second answer is a
    // subject so that the awaiting state can be inspected before the days come.
    it('a failed day request shows the retry button; pressing it empties the card and loads again', async () => {
      await create('2026-12-26T10:20:00+01:00', { select: false });
      const again = new Subject<ForecastResponse>();
      weather.getForecastsByCoordinates
        .mockReturnValueOnce(throwError(() => new Error('down')))
        .mockReturnValueOnce(again);
      mapControl.select(roma);
      settle();
      expect(card.forecasts).toBeNull();
      const retry = await buttons().getHarness(
        MatButtonHarness.with({ text: /Dati temporanemente non disponibili, riprova/ }),
      );
      expect(el().querySelector('.weekly-button')).toBeNull();
      await retry.click();
      expect(card.forecasts).toEqual([]);
      expect(el().querySelector('.retry-button')).toBeNull();
      again.next({ dailyForecasts: days('2026-12-26') });
      settle();
      expect(dayNames()).toHaveLength(4);
      expect(q('.current-time')).toBe('sab 26, 11:00');
      expect(logged('error')).toEqual(['ForecastWidgetComponent: Aggiornamento widget fallito']);
    });

    it('ends every request with the card', async () => {
      await create('2026-12-26T10:20:00+01:00');
      fixture.destroy();
      mapControl.select(napoli);
      mapControl.time$.next(new Date('2026-12-26T18:00:00+01:00'));
      // Twice the debounce time, so an hour still waiting in a surviving subscription would have
      // been looked up by now. The counts of 1 are the requests made during `create`.
      vi.advanceTimersByTime(100);
      expect(weather.getForecastsByCoordinates).toHaveBeenCalledTimes(1);
      expect(weather.getHourlyForecastByCoordinates).toHaveBeenCalledTimes(1);
    });
  });
  describe('the work waiting for the card (the map, ads, the journal)', () => {
    // Has to run after `create`, since it needs the configured injector, and before the selection,
    // since the card may report within it. The spies still call the real methods.
    const told = () => {
      const first = TestBed.inject(FirstContent);
      return { drawn: vi.spyOn(first, 'markDrawn'), none: vi.spyOn(first, 'markNone') };
    };

    // Each row names an outcome, prepares the weather answers for it and says which signal is
    // expected. A failure or a missing entry counts as drawn, because the card then shows its
    // final content; the pending request is the one case without a drawing.
    it.each<[string, () => unknown, 'drawn' | 'none']>([
      ['draws', () => undefined, 'drawn'],
      [
        'shows the retry message after a failed day request',
        () =>
          weather.getForecastsByCoordinates.mockReturnValue(throwError(() => new Error('down'))),
        'drawn',
      ],
      [
        'keeps its days after a failed hour lookup',
        () =>
          weather.getHourlyForecastByCoordinates.mockReturnValue(
            throwError(() => new Error('hour')),
          ),
        'drawn',
      ],
      [
        'finds no entry for the hour',
        () => weather.getHourlyForecastByCoordinates.mockReturnValue(of(null)),
        'drawn',
      ],
      [
        'is gone while its request is pending',
        () => weather.getForecastsByCoordinates.mockReturnValue(new Subject<ForecastResponse>()),
        'none',
      ],
    ])('is told when the card %s', async (_case, arrange, expected) => {
      await create('2026-12-26T10:20:00+01:00', { select: false });
      const spies = told();
      arrange();
      mapControl.select(roma);
      settle();
      fixture.destroy();
      // Destroying the card calls `gone()`; the timers due at once must run before `markNone` can
      // be counted.
      vi.advanceTimersByTime(0);
      expect(spies.drawn).toHaveBeenCalledTimes(expected === 'drawn' ? 1 : 0);
      // after a drawing, the end of the card changes nothing: the first call is the one that counts
      expect(spies.none).toHaveBeenCalledTimes(1);
    });

    it('the failed day request releases them on the next frame, long before the safety timeout', async () => {
      // frames on the test's clock
      vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 16));
      await create('2026-12-26T10:20:00+01:00', { select: false });
      let released = false;
      TestBed.inject(FirstContent).drawn$.subscribe(() => (released = true));
      weather.getForecastsByCoordinates.mockReturnValue(throwError(() => new Error('offline')));
      mapControl.select(roma);
      // The request fails synchronously on selection, yet the release waits for a frame; the 20 ms
      // of `settle` cover its 16 ms.
      expect(released).toBe(false);
      settle(20);
      expect(released).toBe(true);
      expect(el().querySelector('.retry-button')).not.toBeNull();
    });
  });

  describe.each(DEVICE_TIME_ZONES)('on a device in %s, with the real forecasts client', (zone) => {
    // Rome's days of a forecasts answer: midnight of 2026-12-26 in Rome is 23:00 UTC of the 25th
    const ROME_DAY0 = Date.UTC(2026, 11, 25, 23);
    // Each hour's temperature is its hour of the day in Rome and each day starts at Rome's
    // midnight, so the temperature on show tells directly which entry was chosen, whatever the
    // device's zone.
    const body = JSON.stringify({
      timezone: 'Europe/Rome',
      dailyForecasts: Array.from({ length: 7 }, (_, d) => ({
        time: new Date(ROME_DAY0 + d * 86_400_000).toISOString(),
        id: 'clear-day',
        temperatureMin: d,
        temperatureMax: 10 + d,
        hourlyForecasts: Array.from({ length: 24 }, (_, h) => ({
          time: new Date(ROME_DAY0 + (d * 24 + h) * 3_600_000).toISOString(),
          id: 'clear-day',
          summary: 'Sereno',
          temperature: h,
          humidity: 0.5,
          windBearing: 0,
          windSpeed: 1,
          pressure: 1010,
        })),
        hourlyAggregatedForecasts: [],
      })),
    });
    let restore: () => void;
    // Puts the device's zone back after each case, so that later tests do not inherit it.
    afterEach(() => restore());

    // The hour on show is the next full one: 09:20 UTC leads to 10:00 UTC, which is 11:00 in Rome.
    // 21:30 leads to 23:00 in Rome, the last entry of the first day, and 23:10 to 01:00 on the
    // 27th, which must come from the second day.
    it.each([
      ['mid-morning in Rome', '2026-12-26T09:20:00Z', '11°'],
      ['the hour before Rome midnight', '2026-12-26T21:30:00Z', '23°'],
      ['the hour after Rome midnight', '2026-12-26T23:10:00Z', '1°'],
    ])(
      '%s: the hour block holds the hour and the days are named as in Rome',
      async (_w, now, temperature) => {
        // The zone is set before the fake map control and the card are built, because both use
        // local hours.
        restore = setDeviceTimeZone(zone);
        vi.useFakeTimers({
          toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
        });
        vi.setSystemTime(new Date(now));
        mapControl = new FakeMapControl(new Date(now));
        TestBed.configureTestingModule({
          imports: [HomeModule],
          providers: [
            materialAnimationsOff,
            provideRouter([{ path: '**', component: BlankComponent }]),
            provideHttpClient(),
            provideHttpClientTesting(),
            { provide: LOCALE_ID, useValue: 'it' },
            { provide: NOW, useValue: () => new Date() },
            { provide: MapControlService, useValue: mapControl },
            { provide: WeatherService, useClass: WeatherApiService },
            { provide: API, useValue: '/api' },
            { provide: APP_SETTINGS, useValue: { attributionUrl: '' } },
            { provide: BreakpointObserver, useValue: new FakeBreakpointObserver() },
            { provide: DESKTOP, useValue: true },
          ],
        });
        const http = TestBed.inject(HttpTestingController);
        mapControl.select(roma);
        fixture = TestBed.createComponent(ForecastWidgetComponent);
        fixture.detectChanges();
        // One round answers the open requests, lets the debounce pass and draws. An answer may
        // cause a further request, which the next round serves; `match` also removes what it
        // returns, so no request is answered twice.
        for (let i = 0; i < 3; i++) {
          for (const r of http.match(() => true)) r.flush(body);
          vi.advanceTimersByTime(50);
          fixture.detectChanges();
        }
        expect(q('.current-temperature')).toBe(temperature);
        const names = ['sabato', 'domenica'];
        // Whether today is hidden depends on the device's local hour and date, which differ
        // between the zones, so the test asks the card and then checks that the first name fits:
        // Saturday when today is shown, Sunday when it is hidden.
        expect(dayNames()[0]).toBe(names[hidesFirst() ? 1 : 0]);
      },
    );

    // Declared after the tests that use it, which works because their bodies run once the whole
    // suite has been defined.
    const hidesFirst = () => fixture.componentInstance.hideForecast[0];
  });
});
