/*
 * Pins down which texts count as an instant and which stay text, first for `parseUtcInstant` alone
 * and then for `parseJsonWithDates`, which applies it to every string of a JSON body.
 */
import { parseJsonWithDates, parseUtcInstant } from './forecast-json';

describe('parseUtcInstant', () => {
  // The fraction is padded or cut to three digits: "5" becomes 500 ms, "123456" becomes 123, and a
  // bare point gives 0.
  it.each([
    ['2026-12-26T10:00:00Z', Date.UTC(2026, 11, 26, 10, 0, 0)],
    ['2026-12-26T10:00:05.5Z', Date.UTC(2026, 11, 26, 10, 0, 5, 500)],
    ['2026-12-26T10:00:05.123456Z', Date.UTC(2026, 11, 26, 10, 0, 5, 123)],
    ['2026-12-26T10:00:05.Z', Date.UTC(2026, 11, 26, 10, 0, 5)],
    ['2024-02-29T23:59:59Z', Date.UTC(2024, 1, 29, 23, 59, 59)],
  ])('%s is a date', (text, ms) => expect(parseUtcInstant(text)?.getTime()).toBe(ms));

  // The last two rows have the right shape but fail the check of the fields: `Date.UTC` turns 30
  // February into 2 March and hour 24 into hour 0 of the next day.
  it.each([
    ['with a zone offset', '2026-12-26T10:00:00+01:00'],
    ['with a zero offset', '2026-12-26T10:00:00+00:00'],
    ['without seconds', '2026-12-26T10:00Z'],
    ['without a zone', '2026-12-26T10:00:00'],
    ['a date only', '2026-12-26'],
    ['with a blank', '2026-12-26 10:00:00Z'],
    ['lower-case z', '2026-12-26T10:00:00z'],
    ['inside a longer text', 'at 2026-12-26T10:00:00Z'],
    ['an impossible day', '2026-02-30T10:00:00Z'],
    ['hour 24', '2026-12-26T24:00:00Z'],
  ])('%s stays text', (_what, text) => expect(parseUtcInstant(text)).toBeNull());
});

describe('parseJsonWithDates', () => {
  it('revives instants at any depth and under any key, and leaves everything else alone', () => {
    const parsed = parseJsonWithDates<any>(
      JSON.stringify({
        time: '2026-12-26T10:00:00Z',
        nested: { deep: [{ whatever: '2026-12-27T00:00:00.000Z' }] },
        offset: '2026-12-26T10:00:00+01:00',
        n: 3,
        s: 'Sereno',
      }),
    );
    expect(parsed.time).toBeInstanceOf(Date);
    expect(parsed.nested.deep[0].whatever.toISOString()).toBe('2026-12-27T00:00:00.000Z');
    // A text with an offset comes through unchanged, not converted to UTC.
    expect(parsed.offset).toBe('2026-12-26T10:00:00+01:00');
    expect(parsed.n).toBe(3);
    expect(parsed.s).toBe('Sereno');
  });

  it('a body that is not JSON throws', () => expect(() => parseJsonWithDates('<html>')).toThrow());
});
