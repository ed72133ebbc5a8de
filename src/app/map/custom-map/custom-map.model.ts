import { JsonObject, JsonProperty, PropertyConvertingMode } from 'json2typescript';
import { CustomMapControls } from './custom-map-controls.model';
import { CustomMapMarker } from './custom-map-marker.model';
import { CustomMapOptions } from './custom-map-options.model';
import { customMapSpecVersion } from './custom-map-spec-version';
import { MapBounds } from './map-bounds.model';

/** A custom map; its document id is `slug` (not stored). `type` "links" is a map of pins, any other a daily-forecasts map. */
@JsonObject('customMap')
export class CustomMap {
  slug = '';
  @JsonProperty('name', String, PropertyConvertingMode.IGNORE_NULLABLE)
  name = '';
  @JsonProperty('spec', String, PropertyConvertingMode.IGNORE_NULLABLE)
  spec = customMapSpecVersion;
  @JsonProperty('markers', [CustomMapMarker], PropertyConvertingMode.IGNORE_NULLABLE)
  markers: CustomMapMarker[] = [];
  @JsonProperty('type', String, PropertyConvertingMode.IGNORE_NULLABLE)
  type = 'links';
  @JsonProperty('controls', CustomMapControls, PropertyConvertingMode.IGNORE_NULLABLE)
  controls: CustomMapControls = new CustomMapControls();
  @JsonProperty('options', CustomMapOptions, PropertyConvertingMode.IGNORE_NULLABLE)
  options: CustomMapOptions = new CustomMapOptions();
  @JsonProperty('bounds', MapBounds, PropertyConvertingMode.IGNORE_NULLABLE)
  bounds: MapBounds = new MapBounds();

  /** Copies the fields of `init` over the defaults (shallow). */
  constructor(init?: Partial<CustomMap>) {
    if (init) Object.assign(this, init);
  }
}
