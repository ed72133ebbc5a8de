import { HttpClient, HttpParams } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { QueryValueCodec } from '../http/query-value.codec';
import { Logger } from '../logger/logger';
import type { LatLng } from '../models/city.model';
import {
  type DailyForecast,
  ForecastRequestOptions,
  type ForecastResponse,
  type HourlyForecast,
} from '../models/forecast.model';
import { type IconMappingEntry, WEATHER_CONDITIONS } from '../models/weather-conditions';
import type { AppSettings } from '../settings/environment.model';
import { API, APP_SETTINGS } from '../settings/settings.tokens';
import { parseJsonWithDates } from './forecast-json';
import { genericRetryStrategy } from './generic-retry-strategy';
import { WeatherService } from './weather.service';

const HOUR_MS = 3_600_000;

/** The forecasts endpoint "<API>/v2/api/forecasts", the weather-condition icons and labels, the data credit. */
@Injectable()
export class WeatherApiService extends WeatherService {
  private readonly log = new Logger('WeatherApiService');
  private readonly endpoint: string;
  /** Condition id ("<key>-day" / "<key>-night") to icon and label, in table order. */
  readonly idToIconMapping = new Map<string, IconMappingEntry>();
  /** Icon name to label. */
  readonly iconToAltMapping = new Map<string, string>();

  constructor(
    private readonly http: HttpClient,
    @Inject(API) api: string,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
  ) {
    super();
    this.endpoint = `${api}/v2/api/forecasts`;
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
    let params = new HttpParams({ encoder: new QueryValueCodec() }).set(
      'latlng',
      `${latlng.lat},${latlng.lng}`,
    );
    if (opts.locationId) params = params.set('locationId', opts.locationId);
    return this.http.get(this.endpoint, { params, responseType: 'text' }).pipe(
      genericRetryStrategy(),
      map((body) => this._readAnswer(body, opts)),
    );
  }

  getHourlyForecastByCoordinates(
    latlng: LatLng,
    date: Date,
    options?: ForecastRequestOptions,
  ): Observable<HourlyForecast | null> {
    return this.getForecastsByCoordinates(latlng, options).pipe(
      map((answer) => {
        try {
          return this._findForecast(answer, latlng, date);
        } catch (e) {
          this.log.error(e);
          return null;
        }
      }),
    );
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

  private _readAnswer(body: string, opts: ForecastRequestOptions): ForecastResponse {
    const answer = parseJsonWithDates<ForecastResponse>(body);
    if (!answer || !Array.isArray(answer.dailyForecasts)) {
      throw new Error('WeatherApiService: risposta senza dailyForecasts');
    }
    if (opts.days !== undefined && opts.days !== null)
      answer.dailyForecasts = answer.dailyForecasts.slice(0, opts.days);
    delete answer.locationId;
    if (opts.locationId !== undefined) answer.locationId = opts.locationId;
    for (const day of answer.dailyForecasts) this._addIcons(day);
    return answer;
  }

  private _addIcons(day: DailyForecast): void {
    if (!Array.isArray(day.hourlyForecasts) || !Array.isArray(day.hourlyAggregatedForecasts)) {
      throw new Error(
        'WeatherApiService: giorno senza hourlyForecasts o hourlyAggregatedForecasts',
      );
    }
    day.icon = this.mapIdToIcon(day.id);
    for (const h of day.hourlyForecasts) h.icon = this.mapIdToIcon(h.id);
    for (const b of day.hourlyAggregatedForecasts) b.icon = this.mapIdToIcon(b.id);
  }

  private _findForecast(
    answer: ForecastResponse,
    latlng: LatLng,
    date: Date,
  ): HourlyForecast | null {
    for (const day of answer.dailyForecasts) {
      if (!sameLocalDate(day.time, date)) continue;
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

function sameLocalDate(a: Date, b: Date): boolean {
  return (
    a.getDate() === b.getDate() &&
    a.getMonth() === b.getMonth() &&
    a.getFullYear() === b.getFullYear()
  );
}
