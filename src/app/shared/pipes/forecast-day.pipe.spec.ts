/*
 * Checks that a forecast instant is written as the locality's day whatever zone the device is set
 * to. The whole suite runs once per entry of DEVICE_TIME_ZONES: each case first switches the zone,
 * then builds a new pipe, and afterwards calls the function that undoes the switch. The expected
 * texts are Italian, so the locale data is registered before any case runs.
 */
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE_TIME_ZONES, setDeviceTimeZone } from '@core/testing/device-time-zone';
import { ForecastDayPipe } from './forecast-day.pipe';

registerLocaleData(localeIt, 'it');

// the days of a forecasts answer start at the locality's midnight; these are Rome's
const SATURDAY = '2026-12-25T23:00:00Z';
/**
 * 22:00 UTC is midnight in Rome under summer time (UTC+2), so this instant opens Thursday 2 July
 * and the expected name is "giovedì".
 */
const SUMMER_WEDNESDAY = '2026-07-01T22:00:00Z';

describe.each(DEVICE_TIME_ZONES)('forecastDay on a device in %s', (zone) => {
  let restore: () => void;
  let pipe: ForecastDayPipe;
  beforeEach(() => {
    restore = setDeviceTimeZone(zone);
    TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: 'it' }] });
    // The pipe calls inject() in a field initializer, so a plain constructor call needs an
    // injection context.
    pipe = TestBed.runInInjectionContext(() => new ForecastDayPipe());
  });
  afterEach(() => restore());

  it.each([
    ['a winter day of Rome', SATURDAY, 'EEEE d', 'Europe/Rome', 'sabato 26'],
    ['a day of an answer without zone', SATURDAY, 'EEEE d MMMM', undefined, 'sabato 26 dicembre'],
    ['a summer day of Rome', SUMMER_WEDNESDAY, 'EEEE', 'Europe/Rome', 'giovedì'],
    ['a day text', '2026-12-26T23:00:00Z', 'dd MMM', null, '27 dic'],
  ])('%s is named as there', (_w, time, format, tz, text) =>
    expect(pipe.transform(time, format, tz, 'it')).toBe(text),
  );

  it.each([null, undefined, '', 'not a date'])('%s gives null', (v) =>
    expect(pipe.transform(v, 'EEEE')).toBeNull(),
  );
});
