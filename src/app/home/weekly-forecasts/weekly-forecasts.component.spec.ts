import { bind } from '@core/di/bind';
import { BrowserSystemShare } from '@core/shell/browser-system-share';
import { SystemShare } from '@core/shell/system-share';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { DESKTOP } from '@core/settings/desktop.token';
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  LOCALE_ID,
  reflectComponentType,
  type Type,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatExpansionPanelHarness } from '@angular/material/expansion/testing';
import { By, Title } from '@angular/platform-browser';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { EMPTY, type Observable, Subject, defer, of, throwError } from 'rxjs';
import { AbuseReportsService } from '@core/social/abuse-reports.service';
import { SocialForecastService } from '@core/social/social-forecast.service';
import { AuthService } from '@core/auth/auth.service';
import { CmsService } from '@core/cms/cms.service';
import { GeocodingService } from '@core/geo/geocoding.service';
import { MapControlService } from '@core/map-control/map-control.service';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalitySelectionSync } from '@core/map-control/locality-selection.sync';
import type { City } from '@core/models/city.model';
import type {
  DailyForecast,
  ForecastResponse,
  HourlyForecast,
  TimeBandForecast,
} from '@core/models/forecast.model';
import { APP_SETTINGS, ENVIRONMENT } from '@core/settings/settings.tokens';
import { WeatherService } from '@core/weather/weather.service';
import { HomeModule } from '../home.module';
import { BlankComponent, NAPOLI, ROMA } from '../testing/home-fixtures';
import { WeeklyForecastsComponent } from './weekly-forecasts.component';

// Angular's date and number formatting throws for a locale whose data is not registered; LOCALE_ID
// is set to 'it' below, and the expected day names depend on it.
registerLocaleData(localeIt, 'it');

/** The split layout's part: checked only when something inside it is marked for check. */
@Component({
  selector: 'app-on-push-layout',
  imports: [RouterOutlet],
  template: '<router-outlet></router-outlet>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class OnPushLayoutComponent {}

const roma = ROMA;
const napoli = NAPOLI;

/**
 * Name, first hour and last hour. Neighbours share their boundary: 6 ends notte and begins
 * mattina, so that hour belongs to both. The last band ends at 23, the last hourly entry of the
 * day.
 */
const BANDS: Array<[string, number, number]> = [
  ['notte', 0, 6],
  ['mattina', 6, 12],
  ['pomeriggio', 12, 18],
  ['sera', 18, 23],
];

/** `count` days from 2026-12-26, four bands of hourly entries each, band precipitation as given. */
function week(
  count = 7,
  precipitations: Array<TimeBandForecast['precipitations'] | undefined> = [],
): DailyForecast[] {
  return Array.from({ length: count }, (_, d) => {
    // Date carries the overflow: with d = 6 the day is 32 December, that is 1 January 2027. The
    // first day, 26 December 2026, is a Saturday, hence "sabato" first in the expectations.
    const at = (h: number) => new Date(2026, 11, 26 + d, h);
    // Values chosen for their displayed form: humidity 0.5 reads "50%", wind speed 5 reads "18
    // km/h" (5 × 3.6), and bearing 350 points towards 350 + 180 - 360 = 170 degrees, nearest to
    // south.
    const hours: HourlyForecast[] = Array.from({ length: 24 }, (_, h) => ({
      time: at(h),
      id: 'sun-day',
      icon: 'sun',
      summary: 'Sereno',
      temperature: 12,
      humidity: 0.5,
      precipitations: { intensity: 0.04, type: 'rain' },
      windBearing: 350,
      windSpeed: 5,
      pressure: 1013,
    }));
    // The day number in the summary tells from which day a header was drawn. 11.6 checks the
    // rounding to 12°, and a band without an entry in `precipitations` gets undefined.
    const bands = BANDS.map(([name, from, to], b) => ({
      aggregationName: name,
      beginTime: at(from),
      endTime: at(to),
      id: 'sun-day',
      icon: 'sun',
      summary: `Sereno ${d}`,
      temperature: 11.6,
      precipitations: precipitations[b] as TimeBandForecast['precipitations'],
      windBearing: 350,
      windSpeed: 5,
    }));
    return {
      time: at(12),
      id: 'sun-day',
      icon: 'sun',
      temperatureMin: 5,
      temperatureMax: 14,
      hourlyForecasts: hours,
      hourlyAggregatedForecasts: bands,
    } as DailyForecast;
  });
}

// the seven-day page's module is fetched by its route on the first case: a busy machine needs more than 5 s for it
describe('WeeklyForecastsComponent', { timeout: 20_000 }, () => {
  // A plain Subject, so a case decides when a locality arrives; it keeps nothing for those who
  // subscribe later.
  let cities: Subject<City | null>;
  let weather: {
    getForecastsByCoordinates: ReturnType<
      typeof vi.fn<(...a: unknown[]) => Observable<ForecastResponse>>
    >;
  };
  let errorHandler: { handleError: ReturnType<typeof vi.fn> };
  let harness: RouterTestingHarness;
  let page: WeeklyForecastsComponent;
  // Declared out here because the table of the late-answer cases closes over it before any case
  // has run; the case assigns it.
  let late: Subject<ForecastResponse>;

  // `emit` has three states: left out it means Roma, a city means that city, and null means no
  // emission, leaving the case time to prepare its weather answers first.
  async function open(
    url: string,
    opts: { webapp?: boolean; days?: DailyForecast[]; emit?: City | null; layout?: boolean } = {},
  ) {
    cities = new Subject();
    weather = {
      getForecastsByCoordinates: vi.fn(() => of({ dailyForecasts: opts.days ?? week() })),
    };
    // Stands in for Angular's handler so that a case can count the errors that reach it.
    errorHandler = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        bind(SystemShare, BrowserSystemShare),
        materialAnimationsOff,
        provideRouter([
          opts.layout
            ? {
                path: 'meteo',
                component: OnPushLayoutComponent,
                children: [{ path: '', loadChildren: () => HomeModule }],
              }
            : { path: 'meteo', loadChildren: () => HomeModule },
          { path: '**', component: BlankComponent },
        ]),
        { provide: LOCALE_ID, useValue: 'it' },
        { provide: ENVIRONMENT, useValue: { webapp: opts.webapp ?? false } },
        {
          provide: APP_SETTINGS,
          useValue: {
            publicSiteUrl: 'https://www.cirvex.it',
            adServerBaseUrl: 'https://ads',
            sharePages: {
              facebook: 'https://www.facebook.com/sharer/sharer.php',
              whatsapp: 'https://api.whatsapp.com/send',
            },
          },
        },
        {
          provide: LocalitySelectionSync,
          useValue: { localityOf: () => defer(() => cities) },
        },
        // the feed that the back button opens: quiet stand-ins
        { provide: AuthService, useValue: { user$: of(null) } },
        {
          provide: CmsService,
          useValue: { findFeaturedPosts: () => of([]), findFeaturedPostsByIdRegione: () => of([]) },
        },
        { provide: MapControlService, useValue: { citySelection: EMPTY, timeChange: EMPTY } },
        { provide: GeocodingService, useValue: {} },
        { provide: SocialForecastService, useValue: { findByCity: () => of([]) } },
        { provide: AbuseReportsService, useValue: {} },
        { provide: DESKTOP, useValue: true },
        { provide: WeatherService, useValue: { ...weather, mapIconToAlt: () => 'Sereno' } },
        { provide: ErrorHandler, useValue: errorHandler },
      ],
    });
    harness = await RouterTestingHarness.create();
    // With the layout, the component the root outlet activates is OnPushLayoutComponent, so asking
    // the harness for the page's type would fail; the page is looked up inside the fixture
    // instead.
    if (opts.layout) {
      await harness.navigateByUrl(url);
      page = harness.fixture.debugElement.query(By.directive(WeeklyForecastsComponent))
        .componentInstance as WeeklyForecastsComponent;
    } else page = await harness.navigateByUrl(url, WeeklyForecastsComponent);
    // Must follow the navigation: the page subscribes once it is created, and an earlier emission
    // would be lost.
    if (opts.emit !== null) cities.next(opts.emit ?? roma);
    await settle();
  }
  // The first pass draws what is pending and may start work, the timer lets promises and
  // zero-delay timers finish, and the second pass draws their results. Reading the DOM without it
  // may show the previous state.
  async function settle() {
    harness.detectChanges();
    await new Promise((r) => setTimeout(r));
    harness.detectChanges();
    await harness.fixture.whenStable();
  }
  // Read anew on every call, since a navigation replaces the routed element.
  const el = () => harness.routeNativeElement as HTMLElement;
  const loader = () => TestbedHarnessEnvironment.loader(harness.fixture);
  const panels = () => loader().getAllHarnesses(MatExpansionPanelHarness);
  const expanded = async () => Promise.all((await panels()).map((p) => p.isExpanded()));
  const dayItems = () => [...el().querySelectorAll<HTMLElement>('.day-item')];
  // Gives undefined when no day is selected, so a comparison fails plainly instead of throwing.
  const selectedName = () =>
    el().querySelector('.day-item.selected .day-name')?.textContent?.trim();

  // The canonical link lies in the document, outside the fixture; one left behind would satisfy
  // the next case's query.
  afterEach(() => document.querySelectorAll('link#canonicalUrl').forEach((l) => l.remove()));

  it('opens on the first day with its first band open by itself; back leads to the feed with z 8', async () => {
    await open('/meteo/settimana/roma,lazio');
    // The locality's slug doubles as the `locationId` of the request, next to its coordinates.
    expect(weather.getForecastsByCoordinates).toHaveBeenCalledWith(
      roma.geo,
      expect.objectContaining({ days: 7, locationId: 'roma,lazio' }),
    );
    expect(dayItems().map((d) => d.querySelector('.day-name')!.textContent!.trim())).toEqual([
      'sabato',
      'domenica',
      'lunedì',
      'martedì',
      'mercoledì',
      'giovedì',
      'venerdì',
    ]);
    expect(selectedName()).toBe('sabato');
    // The two temperatures are joined by a no-break space, which an ordinary space in the
    // expectation would not match.
    expect(dayItems()[0].querySelector('.day-temperatures')!.textContent).toBe('5°\u00a014°');
    // Four panels, not twenty-eight: the bands of the selected day are the ones drawn.
    expect(await expanded()).toEqual([true, false, false, false]);
    expect(el().querySelector('.toolbar-title')!.textContent!.trim()).toBe('Meteo Roma');
    expect(el().querySelector('.toolbar-subtitle')!.textContent!.trim()).toBe(
      'Previsioni orarie a 7 giorni',
    );
    expect(TestBed.inject(Title).getTitle()).toBe('Meteo Roma | Cirvex');
    expect(page.url).toBe('https://www.cirvex.it/meteo/settimana/roma,lazio');
    expect(document.querySelector('link#canonicalUrl')!.getAttribute('href')).toBe(
      'https://www.cirvex.it/meteo/settimana/roma,lazio',
    );
    await (
      await loader().getHarness(MatButtonHarness.with({ selector: '[aria-label="Close"]' }))
    ).click();
    await settle();
    // The address had no `z`, so the 8 is the page's own default; the next case shows a given `z`
    // being kept.
    expect(TestBed.inject(Router).url).toBe('/meteo/roma,lazio?z=8');
  });

  it('giorno 3 and z 9: the fourth day, no band opened; the first day later opens its first band once; back keeps z only', async () => {
    await open('/meteo/settimana/roma,lazio?giorno=3&z=9&layer=radar');
    expect(selectedName()).toBe('martedì');
    expect(await expanded()).toEqual([false, false, false, false]);
    // The page started on the fourth day, so this is the first visit to day 0 and its first band
    // opens.
    dayItems()[0].click();
    await settle();
    expect(selectedName()).toBe('sabato');
    expect(await expanded()).toEqual([true, false, false, false]);
    dayItems()[1].click();
    await settle();
    dayItems()[0].click();
    await settle();
    // On the second visit the band stays closed: the automatic opening is spent after one use.
    expect(await expanded()).toEqual([false, false, false, false]);
    // Choosing days by click leaves the address alone; `giorno` is still 3 although the first day
    // is shown.
    expect(TestBed.inject(Router).url).toBe('/meteo/settimana/roma,lazio?giorno=3&z=9&layer=radar');
    page.close();
    await settle();
    // `giorno` and `layer` are dropped on the way back.
    expect(TestBed.inject(Router).url).toBe('/meteo/roma,lazio?z=9');
  });

  // Indexes count from 0. Out of range (9, -1) or not a number ("tre") falls back to the first
  // day, while 2.5 is cut to 2, which is lunedì; 6 is the last index of a full week.
  it.each([
    ['9', 'sabato'],
    ['-1', 'sabato'],
    ['tre', 'sabato'],
    ['2.5', 'lunedì'],
    ['6', 'venerdì'],
  ])('giorno %s selects %s', async (giorno, name) => {
    await open(`/meteo/settimana/roma,lazio?giorno=${giorno}`);
    expect(selectedName()).toBe(name);
  });

  it('giorno 6 with five days selects the fifth', async () => {
    // 6 is a valid index for a week but not for five days, so it is lowered to 4, mercoledì. That
    // differs from 9, which goes to the first day.
    await open('/meteo/settimana/roma,lazio?giorno=6', { days: week(5) });
    expect(selectedName()).toBe('mercoledì');
  });

  it('builds the hours of a band only when it is first opened, ends included', async () => {
    // Starting on the second day avoids the automatic opening of the first band, so zero rows here
    // proves that closed bands hold no hours.
    await open('/meteo/settimana/roma,lazio?giorno=1');
    expect(el().querySelectorAll('.hour-row')).toHaveLength(0);
    const [, morning] = await panels();
    await morning.expand();
    await settle();
    const rows = [...el().querySelectorAll('.hour-row')];
    // Seven rows for a six-hour band: both 06 and 12 are included, as the bands share their
    // boundary hours.
    expect(rows.map((r) => r.querySelector('.hour-time')!.textContent)).toEqual([
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    const values = [...rows[0].querySelectorAll('.hour-value')].map((v) => v.textContent!.trim());
    // Temperature, humidity, precipitation and wind. An intensity of 0.04 is small enough to read
    // "Assenti".
    expect(values).toEqual(['12°C', '50%', 'Assenti', '18 km/h']);
    expect(rows[0].querySelectorAll('.wi-towards-s')).toHaveLength(1);
  });

  it('band headers: name, summary, temperature, precipitation amount and wind towards', async () => {
    // One entry per band, in order: missing reads "Assenti", exactly 0 reads "N.D.", 0.04 reads
    // "Assenti" and 1 of snow reads "1.0 cm". Keep the zero and the missing value apart, as they
    // display differently.
    const precipitations = [
      undefined,
      { accumulation: 0, type: 'rain' },
      { accumulation: 0.04, type: 'rain' },
      { accumulation: 1, type: 'snow' },
    ];
    await open('/meteo/settimana/roma,lazio', { days: week(7, precipitations as never) });
    const headers = [...el().querySelectorAll('.esa-forecast-item')];
    // Each header carries its own index as a class name, "0" to "3".
    expect(headers.map((h) => h.classList.contains(String([...headers].indexOf(h))))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(headers[0].querySelector('.band-title')!.textContent).toBe('notte');
    expect(headers[0].querySelector('.band-summary')!.textContent).toBe('Sereno 0');
    expect(headers[0].querySelector('.band-temperature span')!.textContent).toBe('12°');
    // The values of a header are found by position: index 1 is the precipitation, index 2 the
    // wind.
    expect(headers.map((h) => h.querySelectorAll('.band-value')[1].textContent!.trim())).toEqual([
      'Assenti',
      'N.D.',
      'Assenti',
      '1.0 cm',
    ]);
    expect(headers[0].querySelectorAll('.band-value')[2].textContent!.trim()).toBe('18 km/h');
    expect(headers[0].querySelector('.wi-wind')!.className).toBe('wi wi-wind wi-towards-s');
  });

  describe('builds', () => {
    it('phone build: no print button; only the last band scrolls its header to the top', async () => {
      await open('/meteo/settimana/roma,lazio', { webapp: true });
      expect(el().querySelector('[aria-label="Stampa"]')).toBeNull();
      const scroll = vi.fn();
      // Set on the elements themselves, so it must come after `open` has drawn them. All four
      // bands share one stub, which is why the second band is tried first: it must leave the stub
      // uncalled before the last one calls it.
      [...el().querySelectorAll('.esa-forecast-item')].forEach(
        (h) => (h.parentElement!.scrollIntoView = scroll),
      );
      const list = await panels();
      await list[1].expand();
      await settle();
      expect(scroll).not.toHaveBeenCalled();
      await list[3].expand();
      await settle();
      expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
    });

    it('web-site build: the print button opens the preview with every loaded day; the last band does not scroll', async () => {
      await open('/meteo/settimana/roma,lazio');
      // Keeps the real dialog from opening; the case needs just the arguments.
      const openDialog = vi.spyOn(MatDialog.prototype, 'open').mockReturnValue(undefined as never);
      await (
        await loader().getHarness(MatButtonHarness.with({ selector: '[aria-label="Stampa"]' }))
      ).click();
      // The component class is matched loosely here, and its selector is compared afterwards to
      // tell which dialog it is.
      expect(openDialog).toHaveBeenCalledWith(expect.any(Function), {
        data: { city: roma, forecasts: page.forecasts },
        panelClass: 'print-qv-dialog',
        ariaLabel: 'Anteprima di stampa',
        autoFocus: false,
      });
      // the daily table's module binds its own preview dialog
      expect(reflectComponentType(openDialog.mock.calls[0][0] as Type<unknown>)?.selector).toBe(
        'app-print-preview-dialog',
      );
      expect(page.forecasts).toHaveLength(7);
      const scroll = vi.fn();
      [...el().querySelectorAll('.esa-forecast-item')].forEach(
        (h) => (h.parentElement!.scrollIntoView = scroll),
      );
      // The same last band that scrolls in the phone build; here the stub must stay uncalled.
      await (await panels())[3].expand();
      await settle();
      expect(scroll).not.toHaveBeenCalled();
    });
  });

  describe('localities', () => {
    it('are taken up in order: the next only when the previous one has its days', async () => {
      await open('/meteo/settimana/roma,lazio', { emit: null });
      const romaDays = new Subject<ForecastResponse>();
      const napoliDays = new Subject<ForecastResponse>();
      // Two separate answers, so that the second can be held back while the first is given.
      weather.getForecastsByCoordinates
        .mockReturnValueOnce(romaDays)
        .mockReturnValueOnce(napoliDays);
      cities.next(roma);
      cities.next(napoli);
      await settle();
      // Both localities have been emitted, but the second waits in line: one request so far, and
      // no card until its days come.
      expect(weather.getForecastsByCoordinates).toHaveBeenCalledTimes(1);
      expect(el().querySelector('.weekly-card')).toBeNull();
      romaDays.next({ dailyForecasts: week(7) });
      romaDays.complete();
      await settle();
      expect(weather.getForecastsByCoordinates).toHaveBeenCalledTimes(2);
      // the new name already, the old days still
      expect(el().querySelector('.toolbar-title')!.textContent!.trim()).toBe('Meteo Napoli');
      expect(dayItems()).toHaveLength(7);
      // Not completed, unlike the first answer: a value is enough for the days to be drawn.
      napoliDays.next({ dailyForecasts: week(3) });
      await settle();
      expect(dayItems()).toHaveLength(3);
      expect(page.url).toBe('https://www.cirvex.it/meteo/settimana/napoli,campania');
    });

    it('another locality keeps the day (down to the last) and rebuilds the bands closed', async () => {
      await open('/meteo/settimana/roma,lazio?giorno=4');
      // Holds for one call; later requests fall back to the full week that `open` set up.
      weather.getForecastsByCoordinates.mockReturnValueOnce(of({ dailyForecasts: week(3) }));
      cities.next(napoli);
      await settle();
      // Day 4 does not exist among three days, so it is lowered to the last index, 2.
      expect(page.day).toBe(2);
      expect(await expanded()).toEqual([false, false, false, false]);
    });

    it('a failed request keeps the toolbar, says so with a retry, reaches the error handler, and the next locality is still taken up', async () => {
      await open('/meteo/settimana/roma,lazio', { emit: null });
      weather.getForecastsByCoordinates.mockReturnValueOnce(throwError(() => new Error('down')));
      cities.next(roma);
      await settle();
      expect(el().querySelector('.toolbar-title')).not.toBeNull();
      expect(dayItems()).toHaveLength(0);
      // Exactly once: the failure is shown on the page and also reported, without being reported
      // twice.
      expect(errorHandler.handleError).toHaveBeenCalledTimes(1);
      const retries = await loader().getAllHarnesses(
        MatButtonHarness.with({ text: /^Dati temporanemente non disponibili, riprova/ }),
      );
      expect(retries).toHaveLength(1);
      // The failing answer was for one call, so Napoli gets the default seven days. This shows
      // that the error did not end the page's stream of localities.
      cities.next(napoli);
      await settle();
      expect(dayItems()).toHaveLength(7);
      expect(el().querySelector('.retry-button')).toBeNull();
    });

    it('"riprova" asks the locality shown again and shows its days once the service answers', async () => {
      await open('/meteo/settimana/roma,lazio', { emit: null });
      weather.getForecastsByCoordinates.mockReturnValueOnce(throwError(() => new Error('down')));
      cities.next(roma);
      await settle();
      await (
        await loader().getHarness(MatButtonHarness.with({ selector: '.retry-button' }))
      ).click();
      await settle();
      expect(weather.getForecastsByCoordinates).toHaveBeenCalledTimes(2);
      // The first argument of the second call: the retry uses the coordinates of the locality on
      // screen, without a new emission from `cities`.
      expect(weather.getForecastsByCoordinates.mock.calls[1][0]).toEqual(roma.geo);
      expect(dayItems()).toHaveLength(7);
      expect(el().querySelector('.retry-button')).toBeNull();
    });

    // the split layout around the page is checked only when marked: nothing else (a loading bar's step, another
    // answer) may be needed for a late answer to show
    it.each<[string, () => void, () => void]>([
      [
        'its days',
        () => late.next({ dailyForecasts: week(7) }),
        () => expect(dayItems()).toHaveLength(7),
      ],
      [
        'its failure',
        () => late.error(new Error('down')),
        () => expect(el().querySelector('.retry-button')).not.toBeNull(),
      ],
    ])(
      'under a layout checked only when marked, a late answer shows %s',
      async (_name, answer, shows) => {
        await open('/meteo/settimana/roma,lazio', { emit: null, layout: true });
        late = new Subject<ForecastResponse>();
        weather.getForecastsByCoordinates.mockReturnValueOnce(late);
        cities.next(roma);
        await settle();
        // The toolbar is drawn before the answer, which proves that the page was already checked
        // once and that what follows needs a new check.
        expect(el().querySelector('.toolbar-title')!.textContent!.trim()).toBe('Meteo Roma');
        expect(dayItems()).toHaveLength(0);
        // The answer comes from outside any template event, so nothing but the page's own marking
        // makes `settle` reach through the OnPush layout.
        answer();
        await settle();
        shows();
      },
    );

    it('a response without days shows no day strip and does not fail', async () => {
      // A `giorno` is given on purpose: with an empty list there is no index to lower it to.
      await open('/meteo/settimana/roma,lazio?giorno=2', { days: [] });
      expect(dayItems()).toHaveLength(0);
      expect(el().querySelector('.no-days')).not.toBeNull();
    });

    it('ignores the null of a failed lookup', async () => {
      // `emit: null` means no emission here; the null that counts as a failed lookup is sent on
      // the next line.
      await open('/meteo/settimana/xyz', { emit: null });
      cities.next(null);
      await settle();
      expect(weather.getForecastsByCoordinates).not.toHaveBeenCalled();
      // Without a locality there is no title to show, so even the toolbar is missing.
      expect(el().querySelector('mat-toolbar')).toBeNull();
    });

    it('leaving the page ends its following of the locality and removes the canonical link', async () => {
      await open('/meteo/settimana/roma,lazio');
      // An address matched by the catch-all route, whose blank component replaces the page and so
      // destroys it.
      await harness.navigateByUrl('/altrove');
      // The stub hands out `cities` through `defer`, so a subscription kept by the page would
      // still be counted here.
      expect(cities.observed).toBe(false);
      expect(document.querySelector('link#canonicalUrl')).toBeNull();
    });
  });
});
