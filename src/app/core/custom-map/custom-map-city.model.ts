import { JsonObject, JsonProperty, PropertyConvertingMode } from 'json2typescript';

/** The locality of a marker: its slug (forecast requests, page address), shown name and position. */
@JsonObject('city')
export class CustomMapCity {
  @JsonProperty('slug', String, PropertyConvertingMode.IGNORE_NULLABLE)
  slug?: string = undefined;
  @JsonProperty('name', String, PropertyConvertingMode.IGNORE_NULLABLE)
  name?: string = undefined;
  @JsonProperty('lat', Number, PropertyConvertingMode.IGNORE_NULLABLE)
  lat?: number = undefined;
  @JsonProperty('lng', Number, PropertyConvertingMode.IGNORE_NULLABLE)
  lng?: number = undefined;

  constructor(init?: Partial<CustomMapCity>) {
    if (init) Object.assign(this, init);
  }
}
