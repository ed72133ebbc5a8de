import { JsonObject, JsonProperty, PropertyConvertingMode } from 'json2typescript';
import type { SupportedPosition } from './supported-position';

/** The region in focus (`idRegione`, "01" to "20"); the others are greyed out. No code, no overlay. */
@JsonObject('overlayRegioni')
export class OverlayRegioniControl {
  @JsonProperty('position', String, PropertyConvertingMode.IGNORE_NULLABLE)
  position?: string = undefined;
  @JsonProperty('idRegione', String, PropertyConvertingMode.IGNORE_NULLABLE)
  idRegione?: string = undefined;
  readonly supportedPositions: SupportedPosition[] = [{ label: 'Disabilitato', value: null }];
}
