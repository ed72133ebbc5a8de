/*
 * Holds the time, condition and description that override one hour, with the decorators telling
 * json2typescript how to store them.
 */
import { JsonObject, JsonProperty } from 'json2typescript';
import { DateConverter } from '../persistence/date-converter';

/** The override of one hour. */
@JsonObject('HourlyForecastCustomization')
export class HourlyForecastCustomization {
  @JsonProperty('time', DateConverter)
  time: Date | null = null;
  /** Weather-condition id. */
  @JsonProperty('id', String)
  id: string | null = null;
  /** Italian description. */
  @JsonProperty('summary', String)
  summary: string | null = null;

  constructor(init?: Partial<HourlyForecastCustomization>) {
    // Runs after the field initialisers, so members not given stay null.
    if (init) Object.assign(this, init);
  }
}
