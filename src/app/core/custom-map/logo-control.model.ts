/*
 * Holds the logo's corner, read and written through a converter, beside the choices offered for
 * it, which have no mapping and so are not stored.
 */
import { JsonObject, JsonProperty, PropertyConvertingMode } from 'json2typescript';
import { PositionConverter } from './position.converter';
import type { SupportedPosition } from './supported-position';

/** The service's logo on a custom map. */
@JsonObject('logoControl')
export class LogoControl {
  @JsonProperty('position', PositionConverter, PropertyConvertingMode.IGNORE_NULLABLE)
  position?: string = undefined;
  readonly supportedPositions: SupportedPosition[] = [
    { label: 'Predefinito', value: null },
    { label: 'Sempre visibile', value: 'bottomleft' },
  ];
}
