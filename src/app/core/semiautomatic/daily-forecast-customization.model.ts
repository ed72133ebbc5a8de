import { Any, JsonObject, JsonProperty, PropertyConvertingMode } from 'json2typescript';
import { DateConverter } from '../persistence/date-converter';
import { HourlyForecastCustomization } from './hourly-forecast-customization.model';

/** The override of one day: notes and the customised hours only. */
@JsonObject('DailyForecastCustomization')
export class DailyForecastCustomization {
  /** The `time` of the automatic day it overrides. */
  @JsonProperty('time', DateConverter)
  time: Date | null = null;
  /** {html} or null. */
  @JsonProperty('notes', Any, PropertyConvertingMode.PASS_NULLABLE)
  notes: { html: string | null } | null = null;
  @JsonProperty('hourlyForecasts', [HourlyForecastCustomization])
  hourlyForecasts: HourlyForecastCustomization[] = [];

  constructor(init?: Partial<DailyForecastCustomization>) {
    if (init) Object.assign(this, init);
  }

  /** Notes set, or at least one hour customised. */
  get custom(): boolean {
    return (this.notes !== null && this.notes !== undefined) || this.hourlyForecasts.length > 0;
  }
}
