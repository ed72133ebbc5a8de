import { HttpClient, HttpParams } from '@angular/common/http';
import { Inject, Injectable, inject } from '@angular/core';
import { type Observable, defer, map, shareReplay } from 'rxjs';
import { cloneData } from '../cache/clone-data';
import { BoundedMemory } from '../cache/bounded-memory';
import { RESPONSE_MEMORY_ENTRIES } from '../cache/response-memory';
import { QueryValueCodec } from '../http/query-value.codec';
import { Logger } from '../logger/logger';
import type { LatLng } from '../models/city.model';
import {
  type DailyForecast,
  type ExpiringForecast,
  ForecastRequestOptions,
  type ForecastResponse,
  type HourlyForecast,
} from '../models/forecast.model';
import { type IconMappingEntry, WEATHER_CONDITIONS } from '../models/weather-conditions';
import type { AppSettings } from '../settings/environment.model';
import { API, APP_SETTINGS } from '../settings/settings.tokens';
import { FirstContent } from '../startup/first-content';
import { sameDayIn } from '../time/locality-time';
import { parseJsonWithDates } from './forecast-json';
import { genericRetryStrategy } from './generic-retry-strategy';
import { WeatherService } from './weather.service';

const HOUR_MS = 3_600_000;

/** An answer as parsed from one body text: every day of it, icons added; never handed out itself. */
interface ParsedAnswer {
  text: string;
  answer: ForecastResponse;
}

/** The shared parse of one response and the expiry the response carries. */
interface Fetched {
  parsed: ForecastResponse;
  expiresAt: number;
}

/** The forecasts endpoint "<API>/v2/api/forecasts", the weather-condition icons and labels, the data credit. */
@Injectable()
export class WeatherApiService extends WeatherService {
  private readonly log = new Logger('WeatherApiService');
  private readonly endpoint: string;
  /** Condition id ("<key>-day" / "<key>-night") to icon and label, in table order. */
  readonly idToIconMapping = new Map<string, IconMappingEntry>();
  /** Icon name to label. */
  readonly iconToAltMapping = new Map<string, string>();
  /**
   * The last parse of each request's body: the response cache answers a fresh request again with the same text, and
   * parsing with the date rule is the dearest step of a request. A different text is parsed anew. As many requests are
   * kept as the response cache keeps answers in memory.
   */
  private readonly parsed = new BoundedMemory<ParsedAnswer>(RESPONSE_MEMORY_ENTRIES);
  /** Requests sent ahead for the first screen, by query; its own requests join them until it has drawn. */
  private readonly ahead = new Map<string, Observable<Fetched>>();
  private readonly firstContent = inject(FirstContent);
  /** Whether the first screen has yet to draw. */
  private firstScreen = true;
  /** Whether the first screen's requests share their answers (`shareFirstScreen`). */
  private sharing = false;

  constructor(
    private readonly http: HttpClient,
    @Inject(API) api: string,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
  ) {
    super();
    this.endpoint = `${api}/v2/api/forecasts`;
    this.firstContent.drawn$.subscribe(() => (this.firstScreen = false));
    for (const [key, c] of Object.entries(WEATHER_CONDITIONS)) {
      this.idToIconMapping.set(`${key}-day`, { icon: c.day, alt: c.label });
      this.idToIconMapping.set(`${key}-night`, { icon: c.night, alt: c.label });
      this.iconToAltMapping.set(c.day, c.label);
      this.iconToAltMapping.set(c.night, c.label);
    }
  }

  getMaxHourlyForecastsCount(): number {
    return 168;
  }

  getForecastsByCoordinates(
    latlng: LatLng,
    options?: ForecastRequestOptions,
  ): Observable<ForecastResponse> {
    const opts = new ForecastRequestOptions(options);
    return this._fetch(latlng, opts).pipe(map(({ parsed }) => this._answerFor(parsed, opts)));
  }

  getExpiringForecastsByCoordinates(
    latlng: LatLng,
    options?: ForecastRequestOptions,
  ): Observable<ExpiringForecast> {
    const opts = new ForecastRequestOptions(options);
    return this._fetch(latlng, opts).pipe(
      map(({ parsed, expiresAt }) => ({ answer: this._answerFor(parsed, opts), expiresAt })),
    );
  }

  hourlyForecastOf(answer: ForecastResponse, date: Date, latlng?: LatLng): HourlyForecast | null {
    try {
      return this._findForecast(answer.dailyForecasts, answer.timezone, latlng, date);
    } catch (e) {
      this.log.error(e);
      return null;
    }
  }

  getHourlyForecastByCoordinates(
    latlng: LatLng,
    date: Date,
    options?: ForecastRequestOptions,
  ): Observable<HourlyForecast | null> {
    const opts = new ForecastRequestOptions(options);
    return this._fetch(latlng, opts).pipe(
      map(({ parsed }) => {
        const days = this._keptDays(parsed, opts);
        const hourly = this.hourlyForecastOf({ ...parsed, dailyForecasts: days }, date, latlng);
        return hourly && cloneData(hourly);
      }),
    );
  }

  override warmUp(latlng: LatLng, options?: ForecastRequestOptions): void {
    const { key, request } = this._request(latlng, new ForecastRequestOptions(options));
    if (!this.ahead.has(key)) this._share(key, request);
  }

  getAttribution(): string {
    const href = this.settings.attributionUrl
      .replace(/&/g, '&amp;')
      .replace(/"/g, '&quot;')
      .replace(/</g, '&lt;');
    return `<a href="${href}" rel="nofollow noopener noreferrer">Powered by Dark Sky</a>`;
  }

  mapIdToIcon(id: string): string {
    return this.idToIconMapping.get(id)?.icon ?? this.idToIconMapping.get(`${id}-day`)?.icon ?? id;
  }

  mapIconToAlt(icon: string): string | undefined {
    return this.iconToAltMapping.get(icon);
  }

  getIconMapping(): ReadonlyMap<string, IconMappingEntry> {
    return this.idToIconMapping;
  }

  /** One request (retried on 503); yields the shared parse of its body, which callers must copy before handing out. */
  private _fetch(latlng: LatLng, opts: ForecastRequestOptions): Observable<Fetched> {
    const { key, request } = this._request(latlng, opts);
    return defer(
      () =>
        this.ahead.get(key) ??
        (this.sharing && this.firstScreen ? this._share(key, request) : request),
    );
  }

  override shareFirstScreen(): void {
    this.sharing = true;
  }

  /** Sends `request` now and hands its answer to the first screen's requests of `key` until the screen has drawn. */
  private _share(key: string, request: Observable<Fetched>): Observable<Fetched> {
    const shared = request.pipe(shareReplay(1));
    this.ahead.set(key, shared);
    // a failed request is not handed on: the screen's own request tries again (one that joined shares the failure)
    shared.subscribe({ error: () => this.ahead.delete(key) });
    // later requests take the whole road again (the response cache, the network): the answer may have changed
    this.firstContent.drawn$.subscribe(() => this.ahead.delete(key));
    return shared;
  }

  private _request(
    latlng: LatLng,
    opts: ForecastRequestOptions,
  ): { key: string; request: Observable<Fetched> } {
    let params = new HttpParams({ encoder: new QueryValueCodec() }).set(
      'latlng',
      `${latlng.lat},${latlng.lng}`,
    );
    if (opts.locationId) params = params.set('locationId', opts.locationId);
    const key = params.toString();
    const request = this.http
      .get(this.endpoint, { params, responseType: 'text', observe: 'response' })
      .pipe(
        genericRetryStrategy(),
        map((response) => ({
          parsed: this._parse(key, response.body ?? ''),
          expiresAt: Date.parse(response.headers.get('expires') ?? ''),
        })),
      );
    return { key, request };
  }

  private _parse(key: string, text: string): ForecastResponse {
    const last = this.parsed.get(key);
    // the same string object compares at once; an equal copy costs one comparison, far less than a parse
    if (last && last.text === text) return last.answer;
    const answer = parseJsonWithDates<ForecastResponse>(text);
    if (!answer || !Array.isArray(answer.dailyForecasts)) {
      throw new Error('WeatherApiService: risposta senza dailyForecasts');
    }
    for (const day of answer.dailyForecasts) if (hasLists(day)) this._addIcons(day);
    this.parsed.set(key, { text, answer });
    return answer;
  }

  /** The first `days` days, each checked; a day without its lists fails the request that keeps it. */
  private _keptDays(parsed: ForecastResponse, opts: ForecastRequestOptions): DailyForecast[] {
    const days =
      opts.days !== undefined && opts.days !== null
        ? parsed.dailyForecasts.slice(0, opts.days)
        : parsed.dailyForecasts;
    if (!days.every(hasLists)) {
      throw new Error(
        'WeatherApiService: giorno senza hourlyForecasts o hourlyAggregatedForecasts',
      );
    }
    return days;
  }

  /** The caller's own answer: its days cut, its locationId, nothing shared with the parse or other callers. */
  private _answerFor(parsed: ForecastResponse, opts: ForecastRequestOptions): ForecastResponse {
    const answer = cloneData({ ...parsed, dailyForecasts: this._keptDays(parsed, opts) });
    delete answer.locationId;
    if (opts.locationId !== undefined) answer.locationId = opts.locationId;
    return answer;
  }

  private _addIcons(day: DailyForecast): void {
    day.icon = this.mapIdToIcon(day.id);
    for (const h of day.hourlyForecasts) h.icon = this.mapIdToIcon(h.id);
    for (const b of day.hourlyAggregatedForecasts) b.icon = this.mapIdToIcon(b.id);
  }

  private _findForecast(
    days: readonly DailyForecast[],
    timeZone: string | undefined,
    latlng: LatLng | undefined,
    date: Date,
  ): HourlyForecast | null {
    // the answer's days are days of the locality: the device's own calendar would miss the hour away from its zone
    for (const day of days) {
      if (!sameDayIn(day.time, date, timeZone)) continue;
      for (const hourly of day.hourlyForecasts) {
        const d = date.getTime() - hourly.time.getTime();
        if (d < 0) {
          this.log.warn('Il momento cercato è antecedente alle previsioni:', date, hourly.time);
          throw new Error('Il momento cercato è antecedente alle previsioni');
        }
        if (d < HOUR_MS) return hourly;
      }
    }
    this.log.warn('Previsione non trovata per : ', latlng, date);
    return null;
  }
}

function hasLists(day: DailyForecast | null | undefined): boolean {
  return Array.isArray(day?.hourlyForecasts) && Array.isArray(day?.hourlyAggregatedForecasts);
}
