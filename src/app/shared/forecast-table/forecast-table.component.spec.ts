/*
 * Runs the forecast table inside a small host page, with a fake weather service whose answers the
 * tests send by hand. Two ways in are covered: days handed over by the parent, which must cause no
 * request, and a locality alone, which must cause exactly one. `create` builds the page and resets
 * the shared `answers` and `calls`, so each test calls it before reading them. The expectations
 * are on the rendered text, so they cover the number formats and the template too.
 */
import { materialAnimationsOff } from '../testing/material-animations-off';
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { City } from '@core/models/city.model';
import type { DailyForecast, ForecastResponse } from '@core/models/forecast.model';
import { WeatherService } from '@core/weather/weather.service';
import { ForecastTableModule } from './forecast-table.module';

// Angular carries only the US English locale data by itself; formatting for 'it' throws unless its
// data is registered first.
registerLocaleData(localeIt, 'it');
const ROMA: City = { name: 'Roma', geo: { lat: 41.9, lng: 12.5 }, slug: 'roma,lazio' };
const MILANO: City = { name: 'Milano', geo: { lat: 45.4, lng: 9.1 }, slug: 'milano,lombardia' };

/**
 * Builds a day of December 2026 (months count from 0, so 11 is December) with `hours` rows one
 * hour apart. To leave out the maximum pass null, not undefined: undefined would bring in the
 * default of 14, while null is turned into a missing value.
 */
function day(date: number, hours: number, max: number | null = 14): DailyForecast {
  const start = new Date(2026, 11, date);
  return {
    time: start,
    id: 'clear-day',
    icon: 'sun',
    temperatureMin: 3,
    temperatureMax: max ?? undefined,
    hourlyAggregatedForecasts: [],
    hourlyForecasts: Array.from({ length: hours }, (_, h) => ({
      time: new Date(start.getTime() + h * 3_600_000),
      id: 'clear-day',
      icon: 'sun',
      summary: 'Sereno',
      temperature: 12.34,
      humidity: 0.856,
      precipitations: { intensity: 0.05, type: 'rain' },
      windBearing: 350,
      windSpeed: 5,
      pressure: 1013,
    })),
  } as DailyForecast;
}

@Component({
  standalone: false,
  template: `<app-forecast-table
    [selectedIndex]="index"
    [city]="city"
    [forecasts]="days"
  ></app-forecast-table>`,
})
class HostComponent {
  index = 0;
  city: City | null = null;
  days: DailyForecast[] | undefined;
}

@NgModule({ imports: [ForecastTableModule], declarations: [HostComponent] })
class HostModule {}

describe('ForecastTableComponent', () => {
  let answers: Subject<ForecastResponse>;
  let calls: unknown[][];

  // `init` is copied to the host before the first detectChanges, because the table decides in its
  // ngOnInit whether to use the given days or load them. Values set later would miss that
  // decision.
  function create(init: Partial<HostComponent>) {
    answers = new Subject();
    calls = [];
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        materialAnimationsOff,
        {
          provide: WeatherService,
          useValue: {
            // The comma expression records the arguments and returns the Subject, so no answer
            // arrives until a test calls `answers.next`.
            getForecastsByCoordinates: (...a: unknown[]) => (calls.push(a), answers),
            mapIconToAlt: () => 'Sereno',
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    Object.assign(fixture.componentInstance, init);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  const rows = (el: HTMLElement) => el.querySelectorAll('tr.mat-mdc-row');
  // Reads the first hour's row only. Runs of white space, non-breaking spaces included, become one
  // plain space, so the expected texts can be typed normally.
  const cell = (el: HTMLElement, col: string) =>
    el.querySelector(`tr.mat-mdc-row .mat-column-${col}`)?.textContent?.replace(/\s+/g, ' ').trim();

  it('days handed over with index 2: the third tab is selected and its table shows at once, in the Italian forms', () => {
    const { el } = create({ index: 2, days: [day(26, 1), day(27, 2), day(28, 3)] });
    expect(calls).toEqual([]);
    const tabs = el.querySelectorAll('[role="tab"]');
    expect(tabs).toHaveLength(3);
    expect(tabs[2].getAttribute('aria-selected')).toBe('true');
    expect(rows(el)).toHaveLength(3);
    expect(cell(el, 'temperature')).toBe('12,3°C');
    expect(cell(el, 'humidity')).toBe('86%');
    expect(cell(el, 'pressure')).toBe('1.013 hPa');
    // The speed of 5 is shown multiplied by 3.6, giving 18 km/h, and a bearing of 350 falls in the
    // sector around north. The arrow on the next line points to where the wind goes, hence south.
    expect(cell(el, 'wind')).toBe('18 km/h N');
    expect(el.querySelector('.mat-column-wind .wi')!.classList).toContain('wi-towards-s');
    expect(cell(el, 'precipitation')).toBe('0.1 mm');
    expect(tabs[0].querySelector('.tab-date')!.textContent!.trim()).toBe('sabato 26');
    expect(tabs[0].querySelector('.tab-temps')!.textContent!.trim()).toBe('3°\u00a014°');
  });

  it('a tab click shows that day', async () => {
    const { el, fixture } = create({ days: [day(26, 1), day(27, 4)] });
    el.querySelectorAll<HTMLElement>('[role="tab"]')[1].click();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(rows(el)).toHaveLength(4);
  });

  it('only a locality: nothing until the answer, seven days asked once, a later locality loads nothing', () => {
    const { el, fixture } = create({ city: ROMA });
    expect(el.querySelector('[role="tab"]')).toBeNull();
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toEqual(ROMA.geo);
    expect(calls[0][1]).toMatchObject({ days: 7, locationId: 'roma,lazio' });
    answers.next({ dailyForecasts: [day(26, 2), day(27, 5)] });
    fixture.detectChanges();
    expect(rows(el)).toHaveLength(2);
    // The table takes only the first locality that is not null, so this change reaches its input
    // but starts no second request.
    fixture.componentInstance.city = MILANO;
    fixture.detectChanges();
    expect(calls).toHaveLength(1);
  });

  it('a day without hours shows its tab and no table; one without a maximum shows date and icon only', () => {
    // Zero hours give an empty list and null gives no maximum, so both optional parts of the
    // display are tried at once.
    const { el } = create({ days: [day(26, 0, null)] });
    expect(el.querySelectorAll('[role="tab"]')).toHaveLength(1);
    expect(el.querySelector('.tab-temps')).toBeNull();
    expect(el.querySelector('table')).toBeNull();
  });
});
