import { JsonObject, JsonProperty, PropertyConvertingMode } from 'json2typescript';

/** A geographic point in degrees. */
@JsonObject('coordinates')
export class Coordinates {
  @JsonProperty('lat', Number)
  lat: number = undefined as unknown as number;
  @JsonProperty('lng', Number)
  lng: number = undefined as unknown as number;
  @JsonProperty('alt', Number, PropertyConvertingMode.IGNORE_NULLABLE)
  alt?: number = undefined;

  /** A new point (the constructor itself takes nothing). */
  static of(lat: number, lng: number): Coordinates {
    const c = new Coordinates();
    c.lat = lat;
    c.lng = lng;
    return c;
  }
}
