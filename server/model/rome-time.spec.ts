/*
 * Checks the hand-written Italian clock arithmetic against the platform's Intl time zone data and
 * against fixed instants around the clock changes. One test sweeps whole years hour by hour, the
 * others pin the exact switching second and the length of days with 23, 24 and 25 hours.
 */
import { describe, expect, it } from 'vitest';
import { HOUR_MS, romeDayStarts, romeHour, romeOffsetMinutes } from './rome-time';

const intlHour = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Rome',
  hour: '2-digit',
  hourCycle: 'h23',
});
const intlOffset = (ms: number) => {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Europe/Rome',
    timeZoneName: 'shortOffset',
  }).formatToParts(ms);
  // "GMT+2" loses its prefix, "+2" parses as 2, and times 60 gives 120 minutes.
  return Number(parts.find((p) => p.type === 'timeZoneName')!.value.replace('GMT', '')) * 60;
};

describe('Italian local time', () => {
  it('agrees with the platform time zone on every hour of three years', () => {
    const wrong: string[] = [];
    for (let ms = Date.UTC(2025, 0, 1); ms < Date.UTC(2028, 0, 1); ms += HOUR_MS) {
      if (romeHour(ms) !== Number(intlHour.format(ms))) wrong.push(new Date(ms).toISOString());
    }
    // Comparing a list rather than asserting inside the loop makes a failure name every wrong
    // hour.
    expect(wrong).toEqual([]);
  });

  it.each([
    ['2026-03-29T00:59:59Z', 60],
    ['2026-03-29T01:00:00Z', 120],
    ['2026-10-25T00:59:59Z', 120],
    ['2026-10-25T01:00:00Z', 60],
    ['2027-03-28T01:00:00Z', 120],
  ])('offset at %s is %s minutes', (iso, minutes) => {
    expect(romeOffsetMinutes(Date.parse(iso))).toBe(minutes);
    expect(intlOffset(Date.parse(iso))).toBe(minutes);
  });

  it.each([
    // now, first local midnight, hours of that day
    ['2026-03-29T10:00:00Z', '2026-03-28T23:00:00.000Z', 23],
    ['2026-10-25T10:00:00Z', '2026-10-24T22:00:00.000Z', 25],
    ['2026-07-01T21:59:00Z', '2026-06-30T22:00:00.000Z', 24],
    ['2026-07-01T22:00:00Z', '2026-07-01T22:00:00.000Z', 24],
    ['2026-12-31T23:30:00Z', '2026-12-31T23:00:00.000Z', 24],
  ])('the local day of %s starts at %s and has %s hours', (now, midnight, hours) => {
    const starts = romeDayStarts(new Date(now), 7);
    // Seven days need eight midnights, because the last one closes the seventh day.
    expect(starts).toHaveLength(8);
    expect(new Date(starts[0]).toISOString()).toBe(midnight);
    expect((starts[1] - starts[0]) / HOUR_MS).toBe(hours);
    for (const s of starts) expect(romeHour(s)).toBe(0);
  });
});
