import { JsonObject, JsonProperty, PropertyConvertingMode } from 'json2typescript';
import { PositionConverter } from './position.converter';
import type { SupportedPosition } from './supported-position';

/** The box with the date of the day shown; no position, no box. */
@JsonObject('dateControl')
export class DateControl {
  @JsonProperty('position', PositionConverter, PropertyConvertingMode.IGNORE_NULLABLE)
  position?: string = undefined;
  readonly supportedPositions: SupportedPosition[] = [
    { label: 'Disabilitato', value: null },
    { label: 'Visibile', value: 'topleft' },
  ];
}
