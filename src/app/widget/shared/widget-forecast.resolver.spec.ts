import { logged } from '@core/testing/logged';
import { ErrorHandler, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  type ActivatedRouteSnapshot,
  RedirectCommand,
  Router,
  convertToParamMap,
} from '@angular/router';
import { firstValueFrom, of, throwError, type Observable } from 'rxjs';
import { GeocodingService } from '@core/geo/geocoding.service';
import type { City } from '@core/models/city.model';
import { NOW } from '@core/settings/settings.tokens';
import { WeatherService } from '@core/weather/weather.service';
import { DPrintWidgetResolver } from '../d-print-widget/d-print-widget.resolver';
import { FullWidgetResolver } from '../full-widget/full-widget.resolver';
import { HWidgetResolver } from '../h-widget/h-widget.resolver';
import { sixDays } from '@shared/testing/forecast-days';
import type { WidgetData } from './widget-data.model';
import type { WidgetForecastResolver } from './widget-forecast.resolver';

const ROMA: City = { name: 'Roma', geo: { lat: 41.9, lng: 12.5 }, slug: 'roma,lazio' };

describe('forecast widget resolvers', () => {
  let now: Date;
  let findByName: ReturnType<typeof vi.fn>;
  let forecasts: ReturnType<typeof vi.fn>;
  let errors: unknown[];

  beforeEach(() => {
    // The default clock stands one minute before the 19:00 change, so today still counts as a day
    // to show.
    now = new Date('2026-12-26T18:59:00');
    errors = [];
    findByName = vi.fn(() => of(ROMA));
    forecasts = vi.fn(() => of({ dailyForecasts: sixDays() }));
    TestBed.configureTestingModule({
      providers: [
        DPrintWidgetResolver,
        FullWidgetResolver,
        HWidgetResolver,
        { provide: NOW, useValue: () => now },
        { provide: GeocodingService, useValue: { findByName } },
        { provide: WeatherService, useValue: { getForecastsByCoordinates: forecasts } },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      ],
    });
  });

  // `resolve` reads nothing of the snapshot but `paramMap`, so this much of a route is enough.
  const route = (locationId: string) =>
    ({ paramMap: convertToParamMap({ locationId }) }) as ActivatedRouteSnapshot;
  // `firstValueFrom` rejects when a stream ends without a value, so a resolver that stayed silent
  // would fail the test too.
  const resolve = (type: Type<WidgetForecastResolver>, id = 'Roma,Lazio') =>
    firstValueFrom(
      TestBed.inject<WidgetForecastResolver>(type).resolve(route(id)) as Observable<
        WidgetData | RedirectCommand
      >,
    );
  const firstDay = (data: WidgetData | RedirectCommand) =>
    (data as WidgetData).forecasts[0].time.getDate();

  it('geocodes the parameter, then asks six days with the parameter exactly as in the address', async () => {
    // The fake answers Roma for any name, so a `locationId` taken from the city's slug would read
    // 'roma,lazio' and fail the check below.
    const data = (await resolve(FullWidgetResolver, 'città-di-castello,umbria')) as WidgetData;
    expect(findByName).toHaveBeenCalledWith('città-di-castello,umbria');
    expect(forecasts).toHaveBeenCalledWith(
      ROMA.geo,
      expect.objectContaining({ locationId: 'città-di-castello,umbria', days: 6 }),
    );
    expect(data.city).toBe(ROMA);
    expect(data.locationId).toBe('città-di-castello,umbria');
    expect(data.forecasts).toHaveLength(6);
  });

  // Of the days 26 to 31, the widget keeps 26 to 30 before 19:00 and 27 to 31 from 19:00 on: five
  // either way. At 00:00 of the 26th the count starts again from that day.
  it.each([
    ['18:59', 26],
    ['19:00', 27],
    ['23:59', 27],
    ['00:00', 26],
  ])('the daily widgets opened at %s start on the %sth', async (time, first) => {
    now = new Date(`2026-12-26T${time}:00`);
    const data = await resolve(DPrintWidgetResolver);
    expect((data as WidgetData).forecasts).toHaveLength(5);
    expect(firstDay(data)).toBe(first);
  });

  it('today-and-tomorrow keeps the first two days at any hour', async () => {
    // 21:00 is past the hour at which the daily widgets drop today, so keeping the 26th shows that
    // this widget ignores that rule.
    now = new Date('2026-12-26T21:00:00');
    const data = (await resolve(HWidgetResolver)) as WidgetData;
    expect(data.forecasts.map((d) => d.time.getDate())).toEqual([26, 27]);
  });

  it.each([
    [
      'geocoding',
      () => findByName.mockReturnValue(throwError(() => new Error('nessuna località'))),
    ],
    ['forecasts', () => forecasts.mockReturnValue(throwError(() => new Error('503')))],
  ])(
    'a failed %s request reports the error and shows the not-found page, keeping the address',
    async (_c, fail) => {
      // The failing answer must be in place before `resolve` asks for it. Both cases end in the
      // same `catchError`, as it sits after the whole chain; when geocoding fails, the forecasts
      // are never requested.
      fail();
      const result = await resolve(FullWidgetResolver);
      // The failure arrives as an ordinary value, so the promise resolves instead of rejecting and
      // the router receives a redirect to follow.
      expect(result).toBeInstanceOf(RedirectCommand);
      const redirect = result as RedirectCommand;
      expect(TestBed.inject(Router).serializeUrl(redirect.redirectTo)).toBe('/widget/non-trovato');
      // `skipLocationChange` leaves the widget's own address in place while the not-found page
      // shows.
      expect(redirect.navigationBehaviorOptions).toEqual({ skipLocationChange: true });
      expect(errors).toHaveLength(1);
      expect(logged('warn')).toEqual([
        'WidgetForecastResolver: dati del widget non caricati per "Roma,Lazio"',
      ]);
    },
  );

  // At the default 18:59, an empty list stays empty and a single day gives none, without an error;
  // six days give five.
  it.each([
    [0, 0],
    [1, 0],
    [6, 5],
  ])('%s days give %s', (n, out) => {
    expect(
      TestBed.inject(DPrintWidgetResolver)._sliceForecasts(sixDays().slice(0, n)),
    ).toHaveLength(out);
  });
});
