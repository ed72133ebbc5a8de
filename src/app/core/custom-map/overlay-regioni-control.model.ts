import { JsonObject, JsonProperty, PropertyConvertingMode } from 'json2typescript';
import { PositionConverter } from './position.converter';
import { RegionCodeConverter } from './region-code.converter';
import type { SupportedPosition } from './supported-position';

/** The region in focus (`idRegione`, "01" to "20"); the others are greyed out. No code, no overlay. */
@JsonObject('overlayRegioni')
export class OverlayRegioniControl {
  @JsonProperty('position', PositionConverter, PropertyConvertingMode.IGNORE_NULLABLE)
  position?: string = undefined;
  @JsonProperty('idRegione', RegionCodeConverter, PropertyConvertingMode.IGNORE_NULLABLE)
  idRegione?: string = undefined;
  readonly supportedPositions: SupportedPosition[] = [{ label: 'Disabilitato', value: null }];
}
