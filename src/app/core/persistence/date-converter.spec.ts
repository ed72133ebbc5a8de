/*
 * Checks that the stored forms of a date are read as the same instant, and that writing leaves a
 * date alone.
 */
import { Timestamp } from '../db/timestamp';
import { DateConverter } from './date-converter';

describe('DateConverter', () => {
  const c = new DateConverter();
  // Both timestamp forms go by `seconds` times 1000: 1767225600 becomes 1767225600000 ms, and the
  // 900,000,000 nanoseconds are ignored. The text and the milliseconds go straight to the Date
  // constructor.
  it.each([
    [
      'a timestamp (fractions dropped)',
      new Timestamp(1767225600, 900_000_000),
      '2026-01-01T00:00:00.000Z',
    ],
    ['its JSON form', { seconds: 1767225600, nanoseconds: 0 }, '2026-01-01T00:00:00.000Z'],
    ['an ISO text', '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z'],
    ['milliseconds', 1767225600000, '2026-01-01T00:00:00.000Z'],
  ])('reads %s', (_label, value, iso) => expect(c.deserialize(value)?.toISOString()).toBe(iso));

  it('reads null as null and writes a date unchanged', () => {
    const d = new Date();
    expect(c.deserialize(null)).toBeNull();
    // The very same instance is expected, not an equal copy.
    expect(c.serialize(d)).toBe(d);
  });
});
