/*
 * Checks when a town's hour is read again from memory and when the service is asked anew. The fake
 * service numbers its answers, so the number in the hour handed back tells which request it came
 * from, and the list of asked slugs counts the requests. The clock is a function given to the
 * memory, so a test moves time by reassigning one variable, without timers.
 */
import { LRUCache } from 'lru-cache';
import { type Observable, firstValueFrom, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ExpiringForecast, ForecastResponse } from '@core/models/forecast.model';
import type { WeatherService } from '@core/weather/weather.service';
import { CityForecastMemory } from './city-forecast.memory';
import type { CityRecord } from './city-record';

/**
 * Ten minutes before midnight in Rome, so 15 minutes later the day has changed while an answer
 * good for an hour is still fresh: only the day check can then refuse it.
 */
const NOW = new Date('2026-03-10T23:50:00+01:00');
const ROMA = { name: 'Roma', slug: 'roma,lazio', geo: { lat: 41.9, lng: 12.5 } } as CityRecord;

/** A service whose every answer is numbered; `expiresIn` ms from NOW (NaN for none); `fail` makes it fail. */
function service(expiresIn: number, fail = false) {
  const asked: string[] = [];
  const weather = {
    getExpiringForecastsByCoordinates: (
      _geo: unknown,
      o: { locationId: string },
    ): Observable<ExpiringForecast> => {
      asked.push(o.locationId);
      if (fail) return throwError(() => new Error('down'));
      const answer = { timezone: 'Europe/Rome', n: asked.length } as unknown as ForecastResponse;
      // With NaN the sum is NaN as well, and no comparison with it holds, so the memory does not
      // keep the answer.
      return of({ answer, expiresAt: NOW.getTime() + expiresIn });
    },
    hourlyForecastOf: (answer: ForecastResponse & { n: number }) => ({ n: answer.n }),
  } as unknown as WeatherService;
  return { weather, asked };
}

describe('CityForecastMemory', () => {
  const hour = (memory: CityForecastMemory) =>
    firstValueFrom(memory.hourOf(ROMA, NOW)) as Promise<unknown>;

  // In the second row the clock stands exactly at the expiry, which already counts as expired.
  it.each([
    ['while the answer is fresh, on the same day', 300_000, 60_000, [{ n: 1 }, 1]],
    ['once the answer has expired', 300_000, 300_000, [{ n: 2 }, 2]],
    ['once the day has changed in Rome (23:50 to 00:05)', 3_600_000, 15 * 60_000, [{ n: 2 }, 2]],
    ['when the answer came already stale', -1, 0, [{ n: 2 }, 2]],
    ['when the answer carried no expiry', Number.NaN, 0, [{ n: 2 }, 2]],
  ])('a second hour %s', async (_, expiresIn, later, [second, asks]) => {
    let now = NOW;
    const { weather, asked } = service(expiresIn);
    const memory = new CityForecastMemory(weather, () => now, LRUCache);
    expect(await hour(memory)).toEqual({ n: 1 });
    now = new Date(NOW.getTime() + later);
    expect(await hour(memory)).toEqual(second);
    expect(asked).toHaveLength(asks as number);
  });

  it('a failed request keeps nothing and fails as the request did', async () => {
    const { weather, asked } = service(300_000, true);
    const memory = new CityForecastMemory(weather, () => NOW, LRUCache);
    await expect(hour(memory)).rejects.toThrow('down');
    await expect(hour(memory)).rejects.toThrow('down');
    // Both calls reached the service: the memory stores in `tap`, which runs on an answer and not
    // on an error.
    expect([asked.length, memory.slugs()]).toEqual([2, []]);
  });
});
