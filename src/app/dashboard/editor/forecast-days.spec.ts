/*
 * Tests the day arithmetic and the text rule of the forecast editor. The day tests run in two time
 * zones whose clocks change on different dates, because a fault in stepping over days shows only
 * around such a change.
 */
import {
  firstAllowedDay,
  lastAllowedDay,
  localDayStart,
  textAfterIconChoice,
} from './forecast-days';

// the unit tests run in Node: its time zone follows the TZ variable, also when changed at run time
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

/**
 * "Sereno" stands twice, as two conditions may share a label.
 */
const LABELS = ['Sereno', 'Sereno', 'Pioggia', 'Nebbia'];

describe('text after choosing an icon', () => {
  it.each([
    ['missing', undefined, 'Pioggia'],
    ['empty', '', 'Pioggia'],
    ['blanks only', '   ', 'Pioggia'],
    ["another icon's label", 'Sereno', 'Pioggia'],
    ['a label in another case', 'sereno', 'sereno'],
    ['a label with blanks around', ' Sereno ', ' Sereno '],
    ['written by hand', '<p>Acquazzoni</p>', '<p>Acquazzoni</p>'],
  ])('%s text becomes %j', (_label, text, expected) => {
    // The match is exact: other case or surrounding blanks make the text count as the user's own.
    expect(textAfterIconChoice(text, 'Pioggia', LABELS)).toBe(expected);
  });
});

describe.each(['Europe/Rome', 'America/New_York'])('forecast days in %s', (zone) => {
  let saved: string | undefined;
  beforeAll(() => {
    saved = env['TZ'];
    env['TZ'] = zone;
  });
  afterAll(() => {
    env['TZ'] = saved;
  });

  const weekdays = (from: Date, n: number) =>
    Array.from({ length: n }, (_, i) => localDayStart(from, i)).map((d) => [
      d.getDay(),
      d.getHours(),
      d.getMinutes(),
    ]);

  it.each([
    ['the spring change', zone === 'Europe/Rome' ? [2026, 2, 27] : [2026, 2, 6]],
    ['the autumn change', zone === 'Europe/Rome' ? [2026, 9, 23] : [2026, 9, 30]],
  ])('step one local day each across %s: every weekday once, each at midnight', (_l, ymd) => {
    const [y, m, d] = ymd as number[];
    // Six days from the afternoon span the change. In Rome they run from 27 March to 1 April 2026,
    // with the clocks going forward on the 29th.
    const days = weekdays(new Date(y, m, d, 15, 30), 6);
    const start = new Date(y, m, d).getDay();
    expect(days).toEqual(Array.from({ length: 6 }, (_, i) => [(start + i) % 7, 0, 0]));
  });

  it('allows tomorrow to fourteen days after it, and steps back as well', () => {
    // Half an hour before midnight, tomorrow is still the 25th. The last day is 24 + 15 = 39
    // March, which Date carries over to 8 April.
    const now = new Date(2026, 2, 24, 23, 30);
    expect(firstAllowedDay(now)).toEqual(new Date(2026, 2, 25));
    expect(lastAllowedDay(now)).toEqual(new Date(2026, 3, 8));
    expect(localDayStart(new Date(2026, 2, 30), -1)).toEqual(new Date(2026, 2, 29));
  });
});
