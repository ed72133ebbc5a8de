import { JsonObject, JsonProperty, PropertyConvertingMode } from 'json2typescript';
import { CustomMapCity } from './custom-map-city.model';
import { CustomMapControls } from './custom-map-controls.model';
import { CustomMapOptions } from './custom-map-options.model';
import { MapBounds } from './map-bounds.model';

/** The "1.0" form of a custom map, read only: `locations` in place of markers. */
// the mapper wants one identifier per class; identifiers are never written, so this one may differ
@JsonObject('customMapV1')
export class CustomMapV1 {
  slug = '';
  @JsonProperty('name', String, PropertyConvertingMode.IGNORE_NULLABLE)
  name = '';
  @JsonProperty('spec', String, PropertyConvertingMode.IGNORE_NULLABLE)
  spec = '1.0';
  @JsonProperty('locations', [CustomMapCity], PropertyConvertingMode.IGNORE_NULLABLE)
  locations: CustomMapCity[] = [];
  @JsonProperty('type', String, PropertyConvertingMode.IGNORE_NULLABLE)
  type = 'links';
  @JsonProperty('controls', CustomMapControls, PropertyConvertingMode.IGNORE_NULLABLE)
  controls: CustomMapControls = new CustomMapControls();
  @JsonProperty('options', CustomMapOptions, PropertyConvertingMode.IGNORE_NULLABLE)
  options: CustomMapOptions = new CustomMapOptions();
  @JsonProperty('bounds', MapBounds, PropertyConvertingMode.IGNORE_NULLABLE)
  bounds: MapBounds = new MapBounds();

  constructor(init?: Partial<CustomMapV1>) {
    if (init) Object.assign(this, init);
  }
}
