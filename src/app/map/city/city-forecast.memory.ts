import { type Observable, map, of, tap } from 'rxjs';
import { BoundedMemory } from '@core/cache/bounded-memory';
import { RESPONSE_MEMORY_ENTRIES } from '@core/cache/response-memory';
import {
  ForecastRequestOptions,
  type ForecastResponse,
  type HourlyForecast,
} from '@core/models/forecast.model';
import { dayKey } from '@core/time/locality-time';
import type { WeatherService } from '@core/weather/weather.service';
import type { CityRecord } from './city-record';

interface Kept {
  answer: ForecastResponse;
  expiresAt: number;
  /** The locality's day when the answer came: its days start with that one. */
  day: string;
}

/**
 * The parsed forecasts of the towns on the map, by slug, each kept while its answer is fresh and its locality's day
 * has not changed: a slider step then reads every marker's hour from memory, at once, instead of through the response
 * cache. Bounded like the response cache's memory; the least recently used town goes first.
 */
export class CityForecastMemory {
  private readonly kept: BoundedMemory<Kept>;

  /** `lru`: as for `BoundedMemory` (the library's class, or how to fetch it when a second town comes). */
  constructor(
    private readonly weatherService: WeatherService,
    private readonly now: () => Date = () => new Date(),
    lru?: ConstructorParameters<typeof BoundedMemory>[1],
  ) {
    this.kept = new BoundedMemory<Kept>(RESPONSE_MEMORY_ENTRIES, lru);
  }

  /** The town's forecast of the hour that contains `time` (null without one); fails as the request does. */
  hourOf(city: CityRecord, time: Date): Observable<HourlyForecast | null> {
    const kept = this.keptHourOf(city, time);
    if (kept !== undefined) return of(kept);
    return this.weatherService
      .getExpiringForecastsByCoordinates(
        city.geo,
        new ForecastRequestOptions({ locationId: city.slug }),
      )
      .pipe(
        tap(({ answer, expiresAt }) => this.keep(city.slug, answer, expiresAt)),
        map(({ answer }) => this.weatherService.hourlyForecastOf(answer, time, city.geo)),
      );
  }

  /** The town's forecast of the hour from memory, at once (null without one); undefined when it is not kept. */
  keptHourOf(city: CityRecord, time: Date): HourlyForecast | null | undefined {
    const kept = this.fresh(city.slug);
    return kept && this.weatherService.hourlyForecastOf(kept.answer, time, city.geo);
  }

  /** Slugs of the towns kept (for inspection). */
  slugs(): string[] {
    return this.kept.keys();
  }

  private fresh(slug: string): Kept | undefined {
    const kept = this.kept.get(slug);
    if (!kept) return undefined;
    const now = this.now();
    if (kept.expiresAt > now.getTime() && kept.day === dayKey(now, kept.answer.timezone))
      return kept;
    this.kept.delete(slug);
    return undefined;
  }

  private keep(slug: string, answer: ForecastResponse, expiresAt: number): void {
    const now = this.now();
    // a stale answer (served offline) or one without expiry is asked again at the next step
    if (!(expiresAt > now.getTime())) return this.kept.delete(slug);
    this.kept.set(slug, { answer, expiresAt, day: dayKey(now, answer.timezone) });
  }
}
