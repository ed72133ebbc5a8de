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
