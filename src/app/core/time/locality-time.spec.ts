/*
 * Checks the locality calendar functions with the device set to several time zones, since their
 * results must depend on the locality's zone and not the device's. A second group compares
 * wallClock for Rome, which computes the offset by rule for most years, with the browser's own
 * zone data. The last group covers isValidDate.
 */
import { DEVICE_TIME_ZONES, setDeviceTimeZone } from '../testing/device-time-zone';
import { calendarDaysBetween, dayKey, sameDayIn, wallClock, zoneOffset } from './locality-time';
import { isValidDate } from './valid-date';

describe.each(DEVICE_TIME_ZONES)('locality time on a device in %s', (zone) => {
  let restore: () => void;
  // The zone is set before each test and not in the describe body, because all describe bodies run
  // during collection, before the first test starts.
  beforeEach(() => (restore = setDeviceTimeZone(zone)));
  afterEach(() => restore());

  // The cases sit close to midnight: 23:30 UTC plus one winter hour is 00:30 in Rome, the next
  // day, while 03:00 UTC less five hours is 22:00 in New York, the day before.
  it.each([
    [
      '23:30 UTC of 26 Dec is 27 Dec in Rome (winter)',
      '2026-12-26T23:30:00Z',
      'Europe/Rome',
      '2026-12-27',
    ],
    [
      '22:59 UTC of 26 Dec is still 26 Dec in Rome',
      '2026-12-26T22:59:00Z',
      'Europe/Rome',
      '2026-12-26',
    ],
    [
      '22:30 UTC of 1 Jul is 2 Jul in Rome (summer)',
      '2026-07-01T22:30:00Z',
      'Europe/Rome',
      '2026-07-02',
    ],
    ['no zone is Rome', '2026-12-26T23:30:00Z', undefined, '2026-12-27'],
    ['an unknown zone is Rome', '2026-12-26T23:30:00Z', 'Nowhere/Land', '2026-12-27'],
    [
      'New York keeps the UTC evening on its own day',
      '2026-12-27T03:00:00Z',
      'America/New_York',
      '2026-12-26',
    ],
  ])('%s', (_w, instant, tz, key) => expect(dayKey(new Date(instant), tz)).toBe(key));

  // In the spring case both instants are Rome midnights, 29 and 30 March, yet only 23 hours apart;
  // counting calendar dates still gives 1, where whole 24-hour spans would give 0.
  it.each([
    ['the two sides of Rome midnight', '2026-12-26T22:59:00Z', '2026-12-26T23:00:00Z', false, 1],
    ['the start and end of one Rome day', '2026-12-25T23:00:00Z', '2026-12-26T22:59:59Z', true, 0],
    [
      'across the spring change of clocks',
      '2026-03-28T23:00:00Z',
      '2026-03-29T22:00:00Z',
      false,
      1,
    ],
  ])('%s', (_w, a, b, same, days) => {
    expect(sameDayIn(new Date(a), new Date(b), 'Europe/Rome')).toBe(same);
    expect(calendarDaysBetween(new Date(a), new Date(b), 'Europe/Rome')).toBe(days);
  });

  // The Rome rows go through the computed rule and the others through the zone formatter; Kolkata
  // shows an offset that is not a whole number of hours.
  it.each([
    ['2026-12-26T12:00:00Z', 'Europe/Rome', '+0100'],
    ['2026-07-01T12:00:00Z', 'Europe/Rome', '+0200'],
    ['2026-12-26T12:00:00Z', 'America/New_York', '-0500'],
    ['2026-12-26T12:00:00Z', 'Asia/Kolkata', '+0530'],
  ])('the offset at %s in %s is %s', (instant, tz, offset) =>
    expect(zoneOffset(new Date(instant), tz)).toBe(offset),
  );
});

describe("Rome's wall clock", () => {
  // A formatter of the test's own, so the expected values do not pass through the code being
  // checked.
  const zoneData = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Rome',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  });
  const fromZoneData = (t: number) => {
    const parts: Record<string, number> = {};
    for (const p of zoneData.formatToParts(new Date(t)))
      if (p.type !== 'literal') parts[p.type] = +p.value;
    return {
      year: parts['year'],
      month: parts['month'],
      day: parts['day'],
      hour: parts['hour'],
      minute: parts['minute'],
    };
  };
  // Comparing as JSON depends on key order, so fromZoneData must build its keys in the same order
  // as wallClock. Returning the instants that differ makes a failure name them.
  const mismatches = (instants: number[]) =>
    instants
      .filter(
        (t) =>
          JSON.stringify(wallClock(new Date(t), 'Europe/Rome')) !== JSON.stringify(fromZoneData(t)),
      )
      .map((t) => new Date(t).toISOString());

  // Months 2 and 9 are March and October counted from 0, and the last Sunday of a 31-day month
  // falls on the 25th to the 31st. Quarter hours from 23:30 the evening before to 03:30 UTC
  // surround the change at 01:00 UTC. The years 1995 and 2036 lie just outside the computed rule,
  // so they check the hand-over to the formatter.
  it('agrees with the browser zone data around every change of clocks from 1995 to 2036', () => {
    const instants: number[] = [];
    for (let year = 1995; year <= 2036; year++)
      for (const month of [2, 9])
        for (let day = 24; day <= 31; day++)
          for (let minutes = -30; minutes <= 210; minutes += 15)
            instants.push(Date.UTC(year, month, day) + minutes * 60_000);
    expect(mismatches(instants)).toEqual([]);
  });

  it('agrees with the browser zone data at every hour and half hour of 2025 to 2028', () => {
    const instants: number[] = [];
    // Steps of half an hour, each moved to the last millisecond of its minute, so a wall clock
    // that rounded up instead of cutting off would show a mismatch.
    for (let t = Date.UTC(2025, 0, 1); t < Date.UTC(2029, 0, 1); t += 1_800_000)
      instants.push(t + 59_999);
    expect(mismatches(instants)).toEqual([]);
  });
});

// Only a Date object that holds a real time may pass: texts and numbers are refused even where a
// Date could be made from them.
describe('isValidDate', () => {
  it.each([
    ['a date', () => new Date(0), true],
    ['an Invalid Date', () => new Date(Number.NaN), false],
    ['a browser event', () => new Event('change'), false],
    ['a date text', () => '2026-12-26', false],
    ['a number', () => 0, false],
    ['null', () => null, false],
  ])('%s: %s', (_w, value, valid) => expect(isValidDate(value())).toBe(valid));
});
