/*
 * Exercises the forecast post editor inside the real dashboard module, with a fixed clock in place
 * of the current time. `create` sets up a fresh component and returns it with its fixture and the
 * post it edits. The cases call the component's methods directly, then check the post's days, the
 * flags that close either end of the list, and the rendered text. Since those calls bypass the
 * page, a case that reads the page afterwards runs change detection again first.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localeIt from '@angular/common/locales/it';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { API, APP_SETTINGS, NOW } from '@core/settings/settings.tokens';
import { SocialForecast } from '@core/social/social-forecast.model';
import { WeatherApiService } from '@core/weather/weather-api.service';
import { WeatherService } from '@core/weather/weather.service';
import { DashboardModule } from '../dashboard.module';
import { SocialForecastPostEditorComponent } from './social-forecast-post-editor.component';

registerLocaleData(localeIt, 'it');

// the first case compiles the whole feature module: slow on a loaded machine
describe('SocialForecastPostEditorComponent', { timeout: 15_000 }, () => {
  // Months count from zero in `Date`, so the default is 24 March 2026 at 15:00, a time of day that
  // must not leak into the days created.
  function create(now = new Date(2026, 2, 24, 15, 0)) {
    TestBed.configureTestingModule({
      imports: [DashboardModule],
      providers: [
        materialAnimationsOff,
        provideHttpClient(),
        { provide: API, useValue: 'http://api.test' },
        { provide: APP_SETTINGS, useValue: {} },
        { provide: WeatherService, useClass: WeatherApiService },
        { provide: NOW, useValue: () => now },
        { provide: LOCALE_ID, useValue: 'it' },
      ],
    });
    const fixture = TestBed.createComponent(SocialForecastPostEditorComponent);
    const post = new SocialForecast();
    // The post has to be set before the first `detectChanges`, which runs `ngOnInit` and writes
    // the three days into it.
    fixture.componentInstance.post = post;
    fixture.detectChanges();
    return { fixture, editor: fixture.componentInstance, post };
  }

  const titles = (el: HTMLElement) =>
    [...el.querySelectorAll('.day-title')].map((t) => t.textContent!.trim());

  it('starts with three days from tomorrow, "Sereno" each, and only the later day to add', () => {
    const { fixture, editor, post } = create();
    expect(post.dailyForecasts!.map((d) => d.date)).toEqual([
      new Date(2026, 2, 25),
      new Date(2026, 2, 26),
      new Date(2026, 2, 27),
    ]);
    expect(post.dailyForecasts!.map((d) => [d.weatherId, d.description])).toEqual([
      ['clear-day', 'Sereno'],
      ['clear-day', 'Sereno'],
      ['clear-day', 'Sereno'],
    ]);
    // The first day is already tomorrow, so nothing earlier can be added, while 27 March is still
    // short of the last allowed day.
    expect([editor.forecastNearDisabled, editor.forecastFarDisabled]).toEqual([true, false]);
    expect(titles(fixture.nativeElement)).toEqual(['mercoledì 25', 'giovedì 26', 'venerdì 27']);
  });

  it('twelve more days across the change to summer time: fifteen, each weekday in turn, then no more', () => {
    const { fixture, editor, post } = create();
    // Three days plus twelve run from 25 March to 8 April. Where clocks go forward on 29 March,
    // adding a fixed 24 hours to that midnight would give 01:00 on the 30th.
    for (let i = 0; i < 12; i++) editor.addForecastFar();
    fixture.detectChanges();
    expect(post.dailyForecasts!.length).toBe(15);
    expect(editor.forecastFarDisabled).toBe(true);
    editor.addForecastFar();
    expect(post.dailyForecasts!.length).toBe(15);
    expect(titles(fixture.nativeElement).slice(3, 6)).toEqual([
      'sabato 28',
      'domenica 29',
      'lunedì 30',
    ]);
    // Index 14 is the last of the fifteen days; taking it off makes room at the far end again.
    editor.removeForecast(14);
    expect(editor.forecastFarDisabled).toBe(false);
  });

  it('the first day removed lets it be added back, at tomorrow, and no earlier', () => {
    const { editor, post } = create();
    editor.removeForecast(0);
    expect(editor.forecastNearDisabled).toBe(false);
    editor.addForecastNear();
    expect(post.dailyForecasts![0].date).toEqual(new Date(2026, 2, 25));
    expect(editor.forecastNearDisabled).toBe(true);
  });

  it('hourly detail: slots per rate, labels at rate 6, removed with "No"', () => {
    const { fixture, editor, post } = create();
    editor.selectHourlyForecastsRate({ value: 6 }, 0);
    fixture.detectChanges();
    const labels = [...fixture.nativeElement.querySelectorAll('.slot-label')].map((l) =>
      (l as HTMLElement).textContent!.trim(),
    );
    expect(labels).toEqual(['Notte (0-6)', 'Mattino (6-12)', 'Pomeriggio (12-18)', 'Sera (18-24)']);
    editor.selectHourlyForecastsRate({ value: 1 }, 0);
    expect(post.dailyForecasts![0].hourlyForecasts!.length).toBe(24);
    editor.selectHourlyForecastsRate({ value: 0 }, 0);
    // `in` looks for the key itself: a property left behind as undefined would fail here.
    expect('hourlyForecasts' in post.dailyForecasts![0]).toBe(false);
    expect(post.dailyForecasts![0].hourlyForecastsRate).toBe(0);
  });
});
