import { JsonObject, JsonProperty, PropertyConvertingMode } from 'json2typescript';
import { CustomMapControls } from './custom-map-controls.model';
import { CustomMapOptions } from './custom-map-options.model';
import { MapBounds } from './map-bounds.model';

const OPTIONAL = PropertyConvertingMode.IGNORE_NULLABLE;

/** The fields every stored form of a custom map shares. */
@JsonObject('customMapBase')
export class CustomMapBase {
  /** The document id; not stored. */
  slug = '';
  @JsonProperty('name', String, OPTIONAL)
  name = '';
  /** "links" is a map of pins; any other value a daily-forecasts map ("dailyForecasts"). */
  @JsonProperty('type', String, OPTIONAL)
  type = 'links';
  @JsonProperty('controls', CustomMapControls, OPTIONAL)
  controls: CustomMapControls = new CustomMapControls();
  @JsonProperty('options', CustomMapOptions, OPTIONAL)
  options: CustomMapOptions = new CustomMapOptions();
  @JsonProperty('bounds', MapBounds, OPTIONAL)
  bounds: MapBounds = new MapBounds();
}
