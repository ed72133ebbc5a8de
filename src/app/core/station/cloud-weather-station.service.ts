/*
 * Reads one station from the station cloud and turns the loosely typed answer into a
 * WeatherStation. findById checks the id, fills it into the address and passes the body to
 * toStation, which picks out the sections and checks each value's type before using it. A refused
 * id, a failed request or a missing required section comes out as null, so subscribers need no
 * error branch. A missing sensor reading merely leaves its key out of the record.
 */
import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { type Observable, catchError, map, of } from 'rxjs';
import { Logger } from '../logger/logger';
import type { AppSettings } from '../settings/environment.model';
import { APP_SETTINGS } from '../settings/settings.tokens';
import type { StationWeatherData, WeatherStation } from './weather-station.model';
import { WeatherStationService } from './weather-station.service';

/** Station ids as the cloud names them; anything else never becomes part of a path. */
const STATION_ID = /^[A-Za-z0-9_-]{1,64}$/;
const KMH_PER_MS = 3.6;

type Json = Record<string, unknown>;

/** Readings of "<station base>/{id}/plugins/qvrest/", wind from km/h into m/s. */
@Injectable()
export class CloudWeatherStationService extends WeatherStationService {
  private readonly log = new Logger('CloudWeatherStationService');
  private readonly template: string;

  constructor(
    private readonly http: HttpClient,
    @Inject(APP_SETTINGS) settings: AppSettings,
  ) {
    super();
    this.template = `${settings.stationBaseUrl}/{id}/plugins/qvrest/`;
  }

  /** Whether `id` may name a station: letters, digits, "-" and "_". */
  static isStationId(id: string | null | undefined): id is string {
    // The typeof test is needed because a regular expression turns its argument into text: null
    // would be tested as "null", which fits the pattern.
    return typeof id === 'string' && STATION_ID.test(id);
  }

  findById(id: string): Observable<WeatherStation | null> {
    if (!CloudWeatherStationService.isStationId(id)) {
      this.log.warn('id di stazione non valido', id);
      return of(null);
    }
    // An id that passed the check holds no character that encoding changes, and no "$", which
    // replace would treat specially in its replacement text.
    const url = this.template.replace('{id}', encodeURIComponent(id));
    // catchError stands after map, so an exception thrown while the body is converted also ends as
    // null, not just an HTTP error.
    return this.http.get<Json>(url).pipe(
      map((body) => toStation(id, body)),
      catchError((e) => {
        this.log.warn(`stazione ${id} non letta`, e);
        return of(null);
      }),
    );
  }
}

/**
 * Gives null for a missing key, for null and for plain values such as a string, so callers need
 * one test for all of them.
 */
const section = (body: Json | null | undefined, key: string): Json | null => {
  const v = body?.[key];
  return v && typeof v === 'object' ? (v as Json) : null;
};
/**
 * Takes real finite numbers only: 0 is kept as a reading, while a numeric string such as "7.4"
 * counts as not delivered.
 */
const num = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const ms = (v: unknown): number | undefined => {
  const kmh = num(v);
  return kmh === undefined ? undefined : kmh / KMH_PER_MS;
};

/** Drops the keys whose value is undefined, so a reading not delivered is absent rather than present and empty. */
function defined<T extends object>(o: T): T {
  // Changes the object it is given and looks at its top level only; a nested object left without
  // readings stays as an empty object.
  for (const k of Object.keys(o) as Array<keyof T>) if (o[k] === undefined) delete o[k];
  return o;
}

/** The record of a station answer, or null when a section it reads is missing. */
export function toStation(slug: string, body: Json | null | undefined): WeatherStation | null {
  const station = section(body, 'station');
  const meta = section(body, 'meta');
  const current = section(body, 'current_conditions');
  const today = section(body, 'today');
  if (!station || !meta || !current || !today) return null;
  // A missing or non-text time becomes an Invalid Date, not undefined, so the time key is always
  // there and readers must check its validity.
  const time = new Date(text(current['date_time']) ?? Number.NaN);
  // Rain is tested before its object is built, because defined would otherwise keep an empty one:
  // a rain rate of 0 alone gives an intensity of 0, and neither reading gives no key.
  const weatherData: StationWeatherData = defined({
    time,
    dewPoint: num(current['dewpoint']),
    temperature: num(current['temperature']),
    temperatureStats: defined({
      min: num(today['temperature_min']),
      max: num(today['temperature_max']),
    }),
    humidity: num(current['relative_humidity']),
    windSpeed: ms(current['wind_speed']),
    windBearing: num(current['bearing_degrees']),
    windGust: ms(current['wind_gust']),
    windGustStats: defined({ max: ms(today['wind_gust_max']) }),
    pressure: num(current['pressure']),
    rawPrecipitationStats:
      num(today['precipitation']) === undefined && num(current['rain_rate']) === undefined
        ? undefined
        : defined({ today: num(today['precipitation']), intensity: num(current['rain_rate']) }),
  });
  const background = text(meta['widget_background_url']);
  const webcam = section(body, 'webcam');
  // Fields the model requires get a fallback: the slug for the name, NaN for a coordinate, which
  // unlike 0 cannot pass for a real place.
  const result: WeatherStation = {
    slug,
    name: text(station['location']) ?? slug,
    geo: {
      lat: num(station['latitude']) ?? Number.NaN,
      lng: num(station['longitude']) ?? Number.NaN,
    },
    owner: { name: text(meta['owner_name']) ?? '', logoUrl: text(meta['owner_logo_url']) ?? null },
    weatherData,
  };
  if (background) result.image = { url: background };
  // A webcam without an address is left out entirely, while one without a title is kept with an
  // empty name.
  if (webcam && text(webcam['url']))
    result.webcam = { imageUrl: text(webcam['url'])!, name: text(webcam['title']) ?? '' };
  return result;
}
