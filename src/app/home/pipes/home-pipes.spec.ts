/*
 * Calls transform on pipes built with new, so no Angular test bed is involved. The band cases
 * share five UTC hours of one day, and each expected list names its members by their index in that
 * array.
 */
import type { HourlyForecast } from '@core/models/forecast.model';
import { PrecipitationTypePipe } from './precipitation-type.pipe';
import { TimeBandFilterPipe } from './time-band-filter.pipe';

describe('PrecipitationTypePipe', () => {
  it.each([
    ['rain', 'Pioggia'],
    ['snow', 'Neve'],
    ['sleet', 'Misto'],
    [undefined, 'Misto'],
    [null, 'Misto'],
  ])('%s is %s', (type, label) => expect(new PrecipitationTypePipe().transform(type)).toBe(label));
});

describe('TimeBandFilterPipe', () => {
  const pipe = new TimeBandFilterPipe();
  // The cast passes an object holding nothing but a time, which is the one field of an hour the
  // filter reads.
  const hour = (iso: string) => ({ time: new Date(iso) }) as HourlyForecast;
  const hours = ['05:00', '06:00', '09:00', '12:00', '13:00'].map((t) =>
    hour(`2026-12-26T${t}:00Z`),
  );

  it('keeps the hours within the band, both ends included, in list order', () => {
    const band = {
      beginTime: new Date('2026-12-26T06:00:00Z'),
      endTime: new Date('2026-12-26T12:00:00Z'),
    };
    expect(pipe.transform(hours, band)).toEqual([hours[1], hours[2], hours[3]]);
  });

  it('lists an hour on the edge between two bands in both', () => {
    const morning = {
      beginTime: new Date('2026-12-26T06:00:00Z'),
      endTime: new Date('2026-12-26T12:00:00Z'),
    };
    const afternoon = {
      beginTime: new Date('2026-12-26T12:00:00Z'),
      endTime: new Date('2026-12-26T18:00:00Z'),
    };
    expect(pipe.transform(hours, morning)).toContain(hours[3]);
    expect(pipe.transform(hours, afternoon)).toEqual([hours[3], hours[4]]);
  });

  it('compares instants, not texts', () => {
    // With the +01:00 offset these ends are 06:00Z and 09:00Z, so hours[1] and hours[2] lie
    // inside. Read as plain clock texts, 07:00 to 10:00 would keep only the 09:00 hour.
    const band = {
      beginTime: new Date('2026-12-26T07:00:00+01:00'),
      endTime: new Date('2026-12-26T10:00:00+01:00'),
    };
    expect(pipe.transform(hours, band)).toEqual([hours[1], hours[2]]);
  });

  it('gives an empty list for no hours or no band', () => {
    // The band's ends do not matter here, because a null or undefined list returns before they are
    // read.
    expect(pipe.transform(undefined, { beginTime: new Date(), endTime: new Date() })).toEqual([]);
    expect(pipe.transform(hours, null)).toEqual([]);
  });
});
