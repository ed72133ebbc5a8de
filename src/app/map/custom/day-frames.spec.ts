/*
 * Checks that the day frames follow Rome's calendar and not UTC, around midnight and on the days
 * the clocks change, and that the data source picks the forecast of the matching date. The helper
 * builds forecasts whose minimum temperature is their own position, so a test can tell from that
 * number which entry was chosen.
 */
import { CustomMapCity } from '@core/custom-map/custom-map-city.model';
import { CustomMapMarker } from '@core/custom-map/custom-map-marker.model';
import type { DailyForecast, ForecastResponse } from '@core/models/forecast.model';
import { zonedDateKey } from '@core/time/zoned-calendar';
import { CustomMapDataSource } from './custom-map-data-source';
import { dayFrames } from './day-frames';

/** Seven days beginning at Rome's midnight of `first` (a "YYYY-MM-DD" date), as the forecasts endpoint sends them. */
function week(first: string): DailyForecast[] {
  const [y, m, d] = first.split('-').map(Number);
  // Eight entries, one more than there are frames, so that a list beginning yesterday still
  // reaches the last frame.
  return Array.from({ length: 8 }, (_, k) => {
    // Noon UTC is 13:00 or 14:00 in Rome, hence the same calendar date in both. Date.UTC carries a
    // day past the end of the month into the next one.
    const noon = new Date(Date.UTC(y, m - 1, d + k, 12));
    const key = zonedDateKey(noon, 'Europe/Rome');
    // midnight in Rome: 23:00 or 22:00 UTC of the day before
    const offset = new Date(`${key}T12:00:00Z`).toLocaleString('en-US', {
      timeZone: 'Europe/Rome',
      hour: 'numeric',
      hourCycle: 'h23',
    });
    // For 15 July noon UTC reads 14 in Rome, so the offset is 2 and the entry's time becomes 22:00
    // UTC on 14 July.
    const hours = Number(offset) - 12;
    return {
      time: new Date(Date.UTC(y, m - 1, d + k) - hours * 3_600_000),
      temperatureMin: k,
      temperatureMax: 10 + k,
      icon: 'sun',
    } as unknown as DailyForecast;
  });
}

const ROMA = new CustomMapMarker({
  location: new CustomMapCity({ slug: 'roma,lazio', name: 'Roma', lat: 41.9, lng: 12.5 }),
});

describe('day frames', () => {
  it.each([
    ['00:30 in winter (still the day before in UTC)', '2026-01-14T23:30:00Z', '2026-01-15'],
    ['00:30 in summer', '2026-07-14T22:30:00Z', '2026-07-15'],
    ['01:30 in summer (still the day before in UTC)', '2026-07-14T23:30:00Z', '2026-07-15'],
    ['noon', '2026-07-15T10:00:00Z', '2026-07-15'],
    ['16:59', '2026-07-15T14:59:00Z', '2026-07-15'],
    ['17:00', '2026-07-15T15:00:00Z', '2026-07-15'],
    ['23:30', '2026-07-15T21:30:00Z', '2026-07-15'],
    ['spring change day, 00:30', '2026-03-28T23:30:00Z', '2026-03-29'],
    ['autumn change day, 00:30', '2026-10-24T22:30:00Z', '2026-10-25'],
  ])('at %s today is the local date, and the frames are seven calendar days', (_l, now, today) => {
    const frames = dayFrames(new Date(now)).map((f) => zonedDateKey(f, 'Europe/Rome'));
    expect(frames[0]).toBe(today);
    // The expected dates are counted in UTC, where each day has 24 hours. Adding 24 hours to
    // Rome's midnight of 25 October would give 23:00 on the same date and repeat it.
    const [y, m, d] = today.split('-').map(Number);
    expect(frames).toEqual(
      Array.from({ length: 7 }, (_, k) =>
        new Date(Date.UTC(y, m - 1, d + k)).toISOString().slice(0, 10),
      ),
    );
  });

  // The last column is the position of today's entry: at 00:30 on 15 July a list that begins on 14
  // July has today at 1, and frame 6 at 7.
  it.each([
    ['00:30 in summer', '2026-07-14T22:30:00Z', '2026-07-14', 1],
    ['noon', '2026-07-15T10:00:00Z', '2026-07-15', 0],
    ['autumn change day, 23:30', '2026-10-25T22:30:00Z', '2026-10-24', 1],
  ])('at %s, day 0 is the forecast of today', (_l, now, first, expected) => {
    const response = { dailyForecasts: week(first), locationId: 'roma,lazio' } as ForecastResponse;
    const source = new CustomMapDataSource(
      [ROMA],
      new Map([['roma,lazio', response]]),
      new Date(now),
    );
    let day: DailyForecast | null = null;
    source.getLocationMarkerData(ROMA, 0).subscribe((d) => (day = d));
    expect(day!.temperatureMin).toBe(expected);
    source.getLocationMarkerData(ROMA, 6).subscribe((d) => (day = d));
    expect(day!.temperatureMin).toBe(expected + 6);
  });

  // The list does hold an entry for 22 July, seven days on, so for index 7 the null comes from the
  // range of the frames and not from a lack of data.
  it.each([7, -1, 3.5])('index %s names no day', (index) => {
    const response = { dailyForecasts: week('2026-07-15') } as ForecastResponse;
    const source = new CustomMapDataSource(
      [ROMA],
      new Map([['roma,lazio', response]]),
      new Date('2026-07-15T10:00:00Z'),
    );
    // Starts undefined, so the check fails if the stream emits nothing.
    let day: DailyForecast | null | undefined;
    source.getLocationMarkerData(ROMA, index).subscribe((d) => (day = d));
    expect(day).toBeNull();
  });
});
