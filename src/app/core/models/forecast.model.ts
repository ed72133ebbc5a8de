import { ModelBase } from './model-base';

/** Options of one forecasts request. */
export class ForecastRequestOptions {
  /** Number of days kept from the answer. */
  days?: number = 7;
  /** The locality's slug; sent to the endpoint and copied into the answer. */
  locationId?: string;

  constructor(init?: Partial<ForecastRequestOptions>) {
    if (init) Object.assign(this, init);
  }
}

/** Precipitation of one hour: `intensity` in mm; `type` "rain", "snow" or another text for mixed. */
export interface HourlyPrecipitation {
  intensity: number;
  type: string;
}

/** Precipitation of a time band: `accumulation` in mm over the band. */
export interface BandPrecipitation {
  accumulation: number;
  type: string;
}

/** Forecast of one hour. */
export interface HourlyForecast {
  /** Start of the hour. */
  time: Date;
  /** Weather-condition id ("<key>-day" / "<key>-night"). */
  id: string;
  summary: string;
  /** Degrees Celsius. */
  temperature: number;
  /** Relative humidity, fraction 0..1. */
  humidity: number;
  precipitations: HourlyPrecipitation;
  /** Degrees. */
  windBearing: number;
  /** Metres per second. */
  windSpeed: number;
  /** Hectopascal. */
  pressure: number;
  /** Icon name of `id`, set by the client. */
  icon?: string;
  /** Set on an hour a meteorologist has overridden: the model's own condition and text. */
  automatic?: { id: string; summary: string };
}

/** Forecast of a time band of a day. */
export interface TimeBandForecast {
  aggregationName: string;
  beginTime: Date;
  endTime: Date;
  id: string;
  summary: string;
  temperature: number;
  precipitations: BandPrecipitation;
  windBearing: number;
  windSpeed: number;
  icon?: string;
}

/** One day of a forecasts answer; `new DailyForecast()` is an empty day. Answers are plain objects of this shape. */
export class DailyForecast extends ModelBase {
  /** An instant of the day; the day is its local calendar date. */
  declare time: Date;
  declare id: string;
  declare temperatureMin: number;
  declare temperatureMax: number;
  declare hourlyForecasts: HourlyForecast[];
  declare hourlyAggregatedForecasts: TimeBandForecast[];
  declare icon?: string;
}

/** The answer of the forecasts endpoint, as the client yields it. */
export interface ForecastResponse {
  /** Days in time order, starting with the current day; cut to the days asked. */
  dailyForecasts: DailyForecast[];
  timezone?: string;
  /** The request's `locationId` (unset when the request had none). */
  locationId?: string;
}

/** A forecasts answer with its expiry: until `expiresAt` (ms since the epoch; NaN when unknown) it stays the same. */
export interface ExpiringForecast {
  answer: ForecastResponse;
  expiresAt: number;
}
