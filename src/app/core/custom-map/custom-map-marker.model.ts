import { JsonObject, JsonProperty, PropertyConvertingMode } from 'json2typescript';
import { CustomMapCity } from './custom-map-city.model';

/** Marker kinds of a daily-forecasts map: unset shows the icon only. */
export type CustomMapMarkerType = 'temp_link' | 'temp_table';

/** One locality on a custom map. */
@JsonObject('marker')
export class CustomMapMarker {
  @JsonProperty('location', CustomMapCity)
  location: CustomMapCity = undefined as unknown as CustomMapCity;
  @JsonProperty('type', String, PropertyConvertingMode.IGNORE_NULLABLE)
  type?: string = undefined;
  /** Replaces the locality's name in the label and the table row when not empty. */
  @JsonProperty('customLabel', String, PropertyConvertingMode.IGNORE_NULLABLE)
  customLabel?: string = undefined;
  /** Carried from reading to writing; nothing sets or shows it. */
  @JsonProperty('customLink', String, PropertyConvertingMode.IGNORE_NULLABLE)
  customLink?: string = undefined;

  constructor(init?: Partial<CustomMapMarker>) {
    if (init) Object.assign(this, init);
  }
}
