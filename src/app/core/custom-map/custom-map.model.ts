import { JsonObject, JsonProperty, PropertyConvertingMode } from 'json2typescript';
import { CustomMapBase } from './custom-map-base.model';
import { CustomMapMarker } from './custom-map-marker.model';
import { customMapSpecVersion } from './custom-map-spec-version';

/** A custom map of the current form; its document id is `slug`. */
@JsonObject('customMap')
export class CustomMap extends CustomMapBase {
  @JsonProperty('spec', String, PropertyConvertingMode.IGNORE_NULLABLE)
  spec = customMapSpecVersion;
  @JsonProperty('markers', [CustomMapMarker], PropertyConvertingMode.IGNORE_NULLABLE)
  markers: CustomMapMarker[] = [];

  /** Copies the fields of `init` over the defaults (shallow). */
  constructor(init?: Partial<CustomMap>) {
    super();
    if (init) Object.assign(this, init);
  }
}
