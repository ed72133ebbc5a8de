import { HOUR_MS, romeDayStarts, romeHour } from './rome-time';
import type { HourSample, WeatherModel } from './weather-model';
import {
  WEATHER_CONDITIONS,
  cloudCondition,
  precipCondition,
  type ConditionKey,
  type PrecipType,
} from './weather-conditions';

/** One hour of the forecasts answer. */
export interface HourlyForecast {
  time: string;
  id: string;
  summary: string;
  temperature: number;
  humidity: number;
  /** Absent for a dry hour (no precipitation record), as the app reads "no record" as "Assenti". */
  precipitations?: { intensity: number; type: PrecipType };
  windBearing: number;
  windSpeed: number;
  pressure: number;
}

/** One of the four six-hour bands of a day. */
export interface TimeBandForecast {
  aggregationName: string;
  beginTime: string;
  endTime: string;
  id: string;
  summary: string;
  temperature: number;
  /** Absent for a dry band. */
  precipitations?: { accumulation: number; type: PrecipType };
  windBearing: number;
  windSpeed: number;
}

export interface DailyForecast {
  time: string;
  id: string;
  temperatureMin: number;
  temperatureMax: number;
  hourlyForecasts: HourlyForecast[];
  hourlyAggregatedForecasts: TimeBandForecast[];
}

/** The body of the forecasts endpoint. */
export interface ForecastAnswer {
  dailyForecasts: DailyForecast[];
  timezone: 'Europe/Rome';
  locationId: string | null;
}

export interface ForecastPoint {
  lat: number;
  lng: number;
  /** Metres above sea level. */
  elevation: number;
}

/** Local bands by their first hour: 00-05, 06-11, 12-17, 18-23. */
const BANDS = ['notte', 'mattina', 'pomeriggio', 'sera'] as const;
export const FORECAST_DAYS = 7;

const round1 = (v: number) => Math.round(v * 10) / 10;
const round2 = (v: number) => Math.round(v * 100) / 100;

const texts = new Map<number, string>();

/** UTC text with seconds and "Z", without milliseconds; kept, since every answer writes the same hours. */
function utcText(ms: number): string {
  let text = texts.get(ms);
  if (text === undefined) {
    text = new Date(ms).toISOString().slice(0, 19) + 'Z';
    if (texts.size >= 20_000) texts.clear();
    texts.set(ms, text);
  }
  return text;
}

/** The phase that leads a tally. */
function mainType(counts: Record<PrecipType, number>): PrecipType {
  return counts.snow > counts.rain && counts.snow >= counts.sleet
    ? 'snow'
    : counts.sleet > counts.rain
      ? 'sleet'
      : 'rain';
}

/** One hour as sampled and as written (the written, rounded values are what bands and days add up). */
interface Hour {
  ms: number;
  sample: HourSample;
  out: HourlyForecast;
}

/**
 * The weather of a period (band or day) from its hours: precipitation when enough falls, by its main phase and
 * kind; else fog when it lasts; else the mean cloud of `skyHours` (the daylight hours of a day).
 */
function periodCondition(
  hours: Hour[],
  skyHours: Hour[],
  wetMm: number,
): { key: ConditionKey; type: PrecipType; accumulation: number } {
  let accumulation = 0;
  let showers = 0;
  let thunder = false;
  let fog = 0;
  const byType: Record<PrecipType, number> = { rain: 0, snow: 0, sleet: 0 };
  const typeCount: Record<PrecipType, number> = { rain: 0, snow: 0, sleet: 0 };
  for (const h of hours) {
    const mm = h.out.precipitations?.intensity ?? 0;
    accumulation += mm;
    byType[h.sample.precipType] += mm;
    typeCount[h.sample.precipType]++;
    if (h.sample.convective) showers += mm;
    if (h.sample.thunder) thunder = true;
    if (h.sample.fog) fog++;
  }
  accumulation = round2(accumulation);
  if (accumulation >= wetMm) {
    const type = mainType(byType);
    const heavy = accumulation >= wetMm * 6;
    return {
      key: precipCondition(
        type,
        heavy,
        showers * 2 > accumulation,
        thunder,
        accumulation >= wetMm * 20,
      ),
      type,
      accumulation,
    };
  }
  const type = mainType(typeCount);
  if (fog * 2 >= hours.length) return { key: 'fog', type, accumulation };
  const sky = skyHours.length ? skyHours : hours;
  let cloud = 0;
  for (const h of sky) cloud += h.sample.cloudCover;
  return { key: cloudCondition(cloud / sky.length), type, accumulation };
}

function band(name: string, hours: Hour[]): TimeBandForecast {
  const mid = hours[hours.length >> 1];
  const { key, type, accumulation } = periodCondition(hours, hours, 0.3);
  let temperature = 0;
  let speed = 0;
  let u = 0;
  let v = 0;
  for (const h of hours) {
    temperature += h.out.temperature;
    speed += h.out.windSpeed;
    const b = (h.out.windBearing * Math.PI) / 180;
    u += h.out.windSpeed * Math.sin(b);
    v += h.out.windSpeed * Math.cos(b);
  }
  const bearing = Math.round((Math.atan2(u, v) * 180) / Math.PI + 360) % 360;
  return {
    aggregationName: name,
    beginTime: hours[0].out.time,
    endTime: hours[hours.length - 1].out.time,
    id: key + (mid.sample.isDay ? '-day' : '-night'),
    summary: WEATHER_CONDITIONS[key],
    temperature: round1(temperature / hours.length),
    ...(accumulation > 0 ? { precipitations: { accumulation, type } } : {}),
    windBearing: bearing,
    windSpeed: round1(speed / hours.length),
  };
}

function hour(ms: number, sample: HourSample): HourlyForecast {
  let intensity = round2(sample.precipIntensity);
  if (intensity < 0.1) intensity = 0;
  return {
    time: utcText(ms),
    id: sample.conditionKey + (sample.isDay ? '-day' : '-night'),
    summary: WEATHER_CONDITIONS[sample.conditionKey],
    temperature: round1(sample.temperature),
    humidity: round2(sample.humidity),
    ...(intensity > 0 ? { precipitations: { intensity, type: sample.precipType } } : {}),
    windBearing: Math.round(sample.windBearing) % 360,
    windSpeed: round1(sample.windSpeed),
    pressure: round1(sample.pressure),
  };
}

/**
 * The forecasts answer for a point: `days` local days in "Europe/Rome" from the day of `now`, each with every
 * local hour (23 or 25 on the days the clocks change), its four bands and its extremes.
 */
export function buildForecastAnswer(
  model: WeatherModel,
  point: ForecastPoint,
  now: Date,
  options: { days?: number; locationId?: string | null } = {},
): ForecastAnswer {
  const starts = romeDayStarts(now, options.days ?? FORECAST_DAYS);
  const dailyForecasts: DailyForecast[] = [];
  for (let d = 0; d + 1 < starts.length; d++) {
    const hours: Hour[] = [];
    const bands: Hour[][] = [[], [], [], []];
    let min = Infinity;
    let max = -Infinity;
    for (let ms = starts[d]; ms < starts[d + 1]; ms += HOUR_MS) {
      const sample = model.hourAt(point.lat, point.lng, point.elevation, new Date(ms));
      const h: Hour = { ms, sample, out: hour(ms, sample) };
      hours.push(h);
      bands[Math.floor(romeHour(ms) / 6)].push(h);
      if (h.out.temperature < min) min = h.out.temperature;
      if (h.out.temperature > max) max = h.out.temperature;
    }
    const daylight = hours.filter((h) => h.sample.isDay);
    const { key } = periodCondition(hours, daylight, 1);
    dailyForecasts.push({
      time: utcText(starts[d]),
      id: key + '-day',
      temperatureMin: min,
      temperatureMax: max,
      hourlyForecasts: hours.map((h) => h.out),
      hourlyAggregatedForecasts: bands.map((b, i) => band(BANDS[i], b)),
    });
  }
  return { dailyForecasts, timezone: 'Europe/Rome', locationId: options.locationId ?? null };
}
