/*
 * Drives Clock over faked system time, so that running on, standing still and returning to the
 * real clock give exact instants.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { Clock } from './clock';

describe('Clock', () => {
  afterEach(() => vi.useRealTimers());

  it('runs on from a start instant and can be frozen or reset', () => {
    vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    const c = new Clock('2026-06-01T10:00:00Z');
    vi.advanceTimersByTime(60_000);
    expect(c.now().toISOString()).toBe('2026-06-01T10:01:00.000Z');
    c.set('2026-06-02T00:00:00Z');
    vi.advanceTimersByTime(60_000);
    expect(c.now().toISOString()).toBe('2026-06-02T00:00:00.000Z');
    c.reset();
    // Both one-minute advances moved the faked system time, including the one Clock ignored while
    // frozen, hence 00:02.
    expect(c.now().toISOString()).toBe('2026-01-01T00:02:00.000Z');
  });

  it('refuses a text that is not a date', () => {
    expect(() => new Clock().set('domani')).toThrow(/not a date/);
  });
});
