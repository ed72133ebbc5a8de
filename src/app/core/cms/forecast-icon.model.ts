import { JsonObject, JsonProperty } from 'json2typescript';

/** A weather icon of an expert forecast day: icon name and its alternative text. */
@JsonObject('ForecastIcon')
export class ForecastIcon {
  @JsonProperty('name', String, true)
  name: string | null = null;
  @JsonProperty('alt', String, true)
  alt: string | null = null;
}
