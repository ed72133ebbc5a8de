/*
 * Builds the forecast model from a stored document in two passes. The constructor first copies the
 * fields as stored, then the instants, the point and the days are overwritten with converted
 * values. A wrong type found on the way throws, so no half-converted forecast is returned.
 */
import { GeoPoint } from '../db/geo-point';
import { Timestamp } from '../db/timestamp';
import type { DocumentData } from '../db/document.model';
import { DailySocialForecast } from './daily-social-forecast.model';
import { HourlySocialForecast } from './hourly-social-forecast.model';
import { SocialForecast } from './social-forecast.model';

/**
 * A date field left out of this list would reach the model as stored, unconverted.
 */
const INSTANTS = [
  'publicationDate',
  'firstDailyForecastDate',
  'lastDailyForecastDate',
  'analyticsDataCurrency',
] as const;

/** A date of a stored instant (timestamp, date or ISO text); throws on anything else. */
function toDate(value: unknown, field: string): Date | undefined {
  if (value === undefined || value === null) return undefined;
  const date =
    value instanceof Timestamp
      ? value.toDate()
      : value instanceof Date
        ? value
        : typeof value === 'string'
          ? new Date(value)
          : null;
  // `new Date('abc')` does not throw but gives a date whose time is NaN, so unreadable text is
  // caught here; a number ends up as null above and throws too.
  if (!date || Number.isNaN(date.getTime())) throw new Error(`"${field}" is not a date`);
  return date;
}

/** The model of a stored user forecast: every stored field, instants as dates, the point as {lat, lng}. Throws on a malformed one. */
export function readSocialForecast(data: DocumentData, id?: string): SocialForecast {
  const forecast = new SocialForecast(data);
  // Set after the copy, so a given id wins over a stored "_id".
  if (id !== undefined) forecast._id = id;
  for (const field of INSTANTS) {
    // An absent field stays absent, while a stored null becomes undefined.
    if (field in data)
      (forecast as unknown as Record<string, unknown>)[field] = toDate(data[field], field);
  }
  const location = data['location'];
  // A plain object passes through as the constructor copied it; null throws.
  if (location instanceof GeoPoint)
    forecast.location = { lat: location.latitude, lng: location.longitude };
  else if (location !== undefined && (typeof location !== 'object' || location === null))
    throw new Error('"location" is not a point');
  const days = data['dailyForecasts'];
  if (days !== undefined) {
    if (!Array.isArray(days)) throw new Error('"dailyForecasts" is not a list');
    forecast.dailyForecasts = days.map((day, i) => {
      if (!day || typeof day !== 'object') throw new Error(`day ${i} is not a map`);
      const d = day as Record<string, unknown>;
      const hours = Array.isArray(d['hourlyForecasts'])
        ? d['hourlyForecasts'].map((h) => new HourlySocialForecast(h as object))
        : undefined;
      // The stored day is spread first so that the converted date and hours replace its raw ones;
      // without an hour list, the stored value stays.
      return new DailySocialForecast({
        ...d,
        date: toDate(d['date'], `day ${i} date`),
        ...(hours ? { hourlyForecasts: hours } : {}),
      });
    });
  }
  return forecast;
}
