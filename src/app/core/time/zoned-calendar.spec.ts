/*
 * Checks `zonedDateKey`, `zonedStartOfDay` and `zonedParts` against fixed instants, so the results
 * do not hang on the clock of the machine. The table runs one instant through both the date and
 * the start of day, on either side of a date line between UTC and the zone and on both
 * clock-change days.
 */
import { zonedDateKey, zonedParts, zonedStartOfDay } from './zoned-calendar';

describe('zoned calendar', () => {
  it.each([
    [
      'winter, 00:30 in Rome',
      '2026-01-14T23:30:00Z',
      'Europe/Rome',
      '2026-01-15',
      '2026-01-14T23:00:00.000Z',
    ],
    [
      'summer, 00:30 in Rome',
      '2026-07-14T22:30:00Z',
      'Europe/Rome',
      '2026-07-15',
      '2026-07-14T22:00:00.000Z',
    ],
    [
      'spring change day',
      '2026-03-29T12:00:00Z',
      'Europe/Rome',
      '2026-03-29',
      '2026-03-28T23:00:00.000Z',
    ],
    [
      'autumn change day',
      '2026-10-25T12:00:00Z',
      'Europe/Rome',
      '2026-10-25',
      '2026-10-24T22:00:00.000Z',
    ],
    [
      'New York evening',
      '2026-01-15T03:00:00Z',
      'America/New_York',
      '2026-01-14',
      '2026-01-14T05:00:00.000Z',
    ],
  ])('%s: date and start of day', (_label, at, zone, key, start) => {
    expect(zonedDateKey(new Date(at), zone)).toBe(key);
    expect(zonedStartOfDay(new Date(at), zone).toISOString()).toBe(start);
  });

  // Rome's midnights of 29 and 30 March 2026 are 23:00Z and 22:00Z, only 23 hours apart, so adding
  // 24 hours per day would miss the second.
  it('counts whole calendar days across a daylight-saving change', () => {
    const before = new Date('2026-03-28T12:00:00Z');
    expect(zonedStartOfDay(before, 'Europe/Rome', 1).toISOString()).toBe(
      '2026-03-28T23:00:00.000Z',
    );
    expect(zonedStartOfDay(before, 'Europe/Rome', 2).toISOString()).toBe(
      '2026-03-29T22:00:00.000Z',
    );
    // The clock jumps from 02:00 to 03:00 at 01:00Z, so 01:30Z reads 03:30.
    expect(zonedParts(new Date('2026-03-29T01:30:00Z'), 'Europe/Rome').hour).toBe(3);
  });
});
