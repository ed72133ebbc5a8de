import { JsonObject, JsonProperty, PropertyConvertingMode } from 'json2typescript';
import { CustomMapBase } from './custom-map-base.model';
import { CustomMapCity } from './custom-map-city.model';

/** The "1.0" form of a custom map, read only: `locations` in place of markers. */
// the mapper wants one identifier per class; identifiers are never written, so this one may differ
@JsonObject('customMapV1')
export class CustomMapV1 extends CustomMapBase {
  @JsonProperty('spec', String, PropertyConvertingMode.IGNORE_NULLABLE)
  spec = '1.0';
  @JsonProperty('locations', [CustomMapCity], PropertyConvertingMode.IGNORE_NULLABLE)
  locations: CustomMapCity[] = [];

  constructor(init?: Partial<CustomMapV1>) {
    super();
    if (init) Object.assign(this, init);
  }
}
