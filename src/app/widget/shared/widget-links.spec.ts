import { DEVICE_TIME_ZONES, setDeviceTimeZone } from '@core/testing/device-time-zone';
import { daysFromToday } from './widget-links';

describe('daysFromToday', () => {
  it.each([
    ['2026-12-26T00:30:00', '2026-12-26T19:00:00', 0],
    ['2026-12-27T00:00:00', '2026-12-26T19:00:00', 1],
    ['2026-12-31T23:00:00', '2026-12-26T08:00:00', 5],
    // the night the clocks go back: 25 hours, still one day
    ['2026-10-26T00:00:00', '2026-10-25T00:00:00', 1],
  ])('%s seen on %s is %s days away', (day, now, n) =>
    expect(daysFromToday(new Date(day), new Date(now))).toBe(n),
  );
});

describe.each(DEVICE_TIME_ZONES)('daysFromToday on a device in %s', (zone) => {
  let restore: () => void;
  beforeEach(() => (restore = setDeviceTimeZone(zone)));
  afterEach(() => restore());

  // days of an answer start at Rome's midnight: 2026-12-26 is 23:00 UTC of the 25th
  it.each([
    ['Rome 23:30, the next Rome day', '2026-12-26T23:00:00Z', '2026-12-26T22:30:00Z', 1],
    ['Rome 00:30, the same Rome day', '2026-12-26T23:00:00Z', '2026-12-26T23:30:00Z', 0],
    ['Rome 08:00, five days on', '2026-12-30T23:00:00Z', '2026-12-26T07:00:00Z', 5],
  ])('%s', (_w, day, now, n) => expect(daysFromToday(new Date(day), new Date(now))).toBe(n));
});
