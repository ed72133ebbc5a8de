/*
 * Checks the pure functions between the stored overrides and the editor. The fixtures build a
 * forecast answer from fixed instants, editableDays turns it into editing state, and
 * restoreSavedForecast or storedDays then works on that state, so most cases run two of the
 * functions in sequence. The days are mutated in place, which is why each case builds its own. The
 * last two groups cover the comparison of two stored overrides and the check on locality ids.
 */
import type { DailyForecast, ForecastResponse, HourlyForecast } from '@core/models/forecast.model';
import { DailyForecastCustomization } from '@core/semiautomatic/daily-forecast-customization.model';
import { HourlyForecastCustomization } from '@core/semiautomatic/hourly-forecast-customization.model';
import { SemiautomaticForecast } from '@core/semiautomatic/semiautomatic-forecast.model';
import {
  editableDays,
  isSameStoredOverride,
  isValidLocationId,
  restoreSavedForecast,
  storedDays,
} from './forecast-customization';

const HOUR = 3_600_000;
const DAY0 = new Date('2026-10-24T22:00:00.000Z'); // local midnight of the 25th, the autumn change: 25 hours

/**
 * Fields in `over` are spread last, so they win over the defaults; a nested object such as
 * `precipitations` is replaced whole, not merged.
 */
function hour(ms: number, over: Partial<HourlyForecast> = {}): HourlyForecast {
  return {
    time: new Date(ms),
    id: 'clear-day',
    summary: 'Sereno',
    temperature: 12.34,
    humidity: 0.5,
    precipitations: { intensity: 0, type: 'rain' },
    windBearing: 90,
    windSpeed: 3,
    pressure: 1013.2,
    ...over,
  };
}

/**
 * With the defaults this gives two days of three hours. The cast is needed because only the fields
 * set here are filled in, so code under test that read another field of a day would find
 * undefined.
 */
function response(days = 2, hours = 3): ForecastResponse {
  const dailyForecasts = Array.from({ length: days }, (_, d) => {
    const start = DAY0.getTime() + d * 24 * HOUR;
    return {
      time: new Date(start),
      id: 'clear-day',
      hourlyForecasts: Array.from({ length: hours }, (_, h) => hour(start + h * HOUR)),
      hourlyAggregatedForecasts: [],
    } as unknown as DailyForecast;
  });
  return { dailyForecasts, timezone: 'Europe/Rome' };
}

/**
 * Same arithmetic as `response`, so `at(d, h)` is exactly the instant of hour h of day d: `at(0,
 * 2)` is 2026-10-25T00:00Z, and a negative day such as `at(-1, 0)` falls before the answer begins.
 */
const at = (d: number, h: number) => new Date(DAY0.getTime() + d * 24 * HOUR + h * HOUR);

describe('editable days', () => {
  it('one day per answer day and one hour per automatic hour, the automatic condition behind a published override', () => {
    const answer = response(2, 2);
    // The second hour now looks as the service delivers it under a published override: the
    // forecaster's condition in `id` and `summary`, the model's own in `automatic`.
    answer.dailyForecasts[0].hourlyForecasts[1] = hour(at(0, 1).getTime(), {
      id: 'fog-night',
      summary: 'Nebbia fitta',
      automatic: { id: 'clear-night', summary: 'Sereno' },
    });
    const days = editableDays(answer);
    expect(days.map((d) => d.hourlyForecasts.length)).toEqual([2, 2]);
    const h = days[0].hourlyForecasts[1];
    // A published override does not mark the hour as custom here; that is left to
    // restoreSavedForecast, which reads the stored document.
    expect(h.custom).toBe(false);
    expect(h.customization).toEqual(
      new HourlyForecastCustomization({ time: at(0, 1), id: 'clear-night', summary: 'Sereno' }),
    );
    // Only the condition is swapped back; the other values of the hour pass through, and the
    // temperature is not rounded.
    expect(h.original.temperature).toBe(12.34);
    // The key itself must be gone, not merely undefined, because `in` also finds a key holding
    // undefined.
    expect('automatic' in h.original).toBe(false);
  });
});

describe('restoreSavedForecast', () => {
  const saved = (dailyForecasts: DailyForecastCustomization[]) =>
    new SemiautomaticForecast({ locationId: 'napoli,campania', dailyForecasts });

  // Of the two stored hours only `at(0, 2)` equals an hour of the day; `at(0, 1)` plus one
  // millisecond matches nothing and is dropped without an error. The stored days one day earlier
  // and one millisecond early are skipped the same way, with their notes.
  it('matches stored days and hours to the millisecond and ignores the rest', () => {
    const days = editableDays(response());
    restoreSavedForecast(
      days,
      saved([
        new DailyForecastCustomization({
          time: at(0, 0),
          notes: { html: '<p>Nota</p>' },
          hourlyForecasts: [
            new HourlyForecastCustomization({ time: at(0, 2), id: 'rain-day', summary: 'Pioggia' }),
            new HourlyForecastCustomization({
              time: new Date(at(0, 1).getTime() + 1),
              id: 'snow-day',
              summary: 'Neve',
            }),
          ],
        }),
        // a past day the forecast no longer holds
        new DailyForecastCustomization({ time: at(-1, 0), notes: { html: '<p>Ieri</p>' } }),
        // a day a millisecond off
        new DailyForecastCustomization({
          time: new Date(at(1, 0).getTime() - 1),
          notes: { html: 'x' },
        }),
      ]),
    );
    expect(days[0].notes.html).toBe('<p>Nota</p>');
    expect(days[0].hourlyForecasts.map((h) => [h.custom, h.customization.summary])).toEqual([
      [false, 'Sereno'],
      [false, 'Sereno'],
      [true, 'Pioggia'],
    ]);
    expect(days[1].custom).toBe(false);
    // restoreSavedForecast sets `custom` on hours but never on a day, so the day's flag has to
    // follow from its notes and hours.
    expect(days.map((d) => d.custom)).toEqual([true, false]);
  });

  it('leaves the days automatic when nothing is stored', () => {
    const days = editableDays(response());
    restoreSavedForecast(days, null);
    expect(days.some((d) => d.custom)).toBe(false);
  });
});

describe('storedDays', () => {
  // Columns are the notes' html, the indexes of the customised hours and the expected result.
  // Indexes 2 and 0 are marked in that order but come out as 0 and 2, because storedDays filters
  // the day's own list and keeps its order.
  it.each([
    ['nothing customised', null, [], []],
    ['notes only', '<p>Nota</p>', [], [{ notes: { html: '<p>Nota</p>' }, hours: [] }]],
    ['empty notes and no hour (shown as custom, not written)', '', [], []],
    ['hours only, notes null', null, [2, 0], [{ notes: null, hours: [0, 2] }]],
  ])('%s', (_case, html, customHours, expected) => {
    const days = editableDays(response(1, 3));
    days[0].notes.html = html;
    for (const i of customHours) {
      const h = days[0].hourlyForecasts[i];
      h.customization.id = 'rain-day';
      h.customization.summary = `Pioggia ${i}`;
      h.custom = true;
      // Set only so that the key check below can prove that the selection is not written.
      h.selected = true;
    }
    const written = storedDays(days);
    // Hours are reduced to their instants, so an expected index i stands for `at(0, i)`.
    expect(
      written.map((d) => ({ notes: d.notes, hours: d.hourlyForecasts.map((h) => h.time) })),
    ).toEqual(expected.map((e) => ({ notes: e.notes, hours: e.hours.map((i) => at(0, i)) })));
    // Runs no assertion for the cases that write nothing; the comparison above already covers
    // those.
    for (const d of written) {
      expect(d).toBeInstanceOf(DailyForecastCustomization);
      expect(d.time).toEqual(at(0, 0));
      // nothing of the editing state (custom, selected, the automatic hour) goes to the store
      for (const h of d.hourlyForecasts)
        expect(Object.keys(h).sort()).toEqual(['id', 'summary', 'time']);
    }
  });

  // restore() has to clear `custom`, since storedDays filters on that flag alone; with no notes
  // either, the whole day drops out and the result is empty.
  it('leaves a restored hour out', () => {
    const days = editableDays(response(1, 2));
    const h = days[0].hourlyForecasts[0];
    h.custom = true;
    h.restore();
    expect(storedDays(days)).toEqual([]);
  });
});

describe('isSameStoredOverride', () => {
  const stored = (authorId: string, iso: string) =>
    new SemiautomaticForecast({ authorId, modificationDate: new Date(iso) });
  // The comparison floors both dates to whole seconds, so 10:00:00.456 and 10:00:00.000 count as
  // the same moment, while five minutes' difference or another author does not. When either side
  // is null, only two nulls are equal.
  it.each([
    ['none before, none now', null, null, true],
    ['none before, one now', null, stored('a', '2026-10-24T10:00:00.000Z'), false],
    ['one before, deleted since', stored('a', '2026-10-24T10:00:00.000Z'), null, false],
    [
      'the same, read back to the second',
      stored('a', '2026-10-24T10:00:00.456Z'),
      stored('a', '2026-10-24T10:00:00.000Z'),
      true,
    ],
    [
      'published again since',
      stored('a', '2026-10-24T10:00:00.000Z'),
      stored('a', '2026-10-24T10:05:00.000Z'),
      false,
    ],
    [
      'another author at the same second',
      stored('a', '2026-10-24T10:00:00.000Z'),
      stored('b', '2026-10-24T10:00:00.000Z'),
      false,
    ],
  ])('%s: %s', (_case, loaded, current, expected) => {
    expect(isSameStoredOverride(loaded, current)).toBe(expected);
  });
});

describe('isValidLocationId', () => {
  // Commas, hyphens and apostrophes are accepted; a capital, a blank, a slash, an empty text and
  // null are refused. The last case is one character over the limit of 200.
  it.each([
    ['napoli,campania', true],
    ["valle-d'aosta,valle-d'aosta", true],
    ['', false],
    ['Napoli,Campania', false],
    ['napoli campania', false],
    ['a/b', false],
    [null, false],
    ['x'.repeat(201), false],
  ])('%j: %s', (id, expected) => expect(isValidLocationId(id)).toBe(expected));
});
