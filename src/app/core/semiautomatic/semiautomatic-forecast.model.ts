import { Any, JsonObject, JsonProperty, PropertyConvertingMode } from 'json2typescript';
import type { LatLng } from '../models/city.model';
import { DateConverter } from '../persistence/date-converter';
import type { UserRecord } from '../user/user.model';
import { DailyForecastCustomization } from './daily-forecast-customization.model';

/** A meteorologist's override of one locality's forecast ("semiautomaticForecasts"/locationId). */
@JsonObject('SemiautomaticForecast')
export class SemiautomaticForecast {
  /** The locality's slug; also the document id. */
  @JsonProperty('locationId', String)
  locationId: string | null = null;
  /** Stored as a plain {lat, lng} map, not as a point. */
  @JsonProperty('locationCoordinates', Any)
  locationCoordinates: LatLng | null = null;
  /** Uid of whoever saved last. */
  @JsonProperty('authorId', String)
  authorId: string | null = null;
  @JsonProperty('modificationDate', DateConverter)
  modificationDate: Date = new Date();
  @JsonProperty('timezone', String, PropertyConvertingMode.IGNORE_NULLABLE)
  timezone = 'Europe/Rome';
  /** The customised days only. */
  @JsonProperty('dailyForecasts', [DailyForecastCustomization])
  dailyForecasts: DailyForecastCustomization[] = [];
  /** The author's user record, set by `findAll`; never stored. */
  author?: UserRecord;

  /** Copies every member given, one without a value included. */
  constructor(init?: Partial<SemiautomaticForecast>) {
    if (init) Object.assign(this, init);
  }
}
