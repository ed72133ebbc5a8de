/*
 * Groups the settings of a map's controls for reading from and writing to JSON. A control that is
 * absent or null in the JSON is skipped, so the field keeps its initial value.
 */
import { JsonObject, JsonProperty, PropertyConvertingMode } from 'json2typescript';
import { DateControl } from './date-control.model';
import { LogoControl } from './logo-control.model';
import { OverlayRegioniControl } from './overlay-regioni-control.model';
import { PreviewRegioneControl } from './preview-regione-control.model';

/** The controls of a custom map. */
@JsonObject('customMapControl')
export class CustomMapControls {
  /**
   * Unlike the other controls it has no default object, so readers must allow for undefined.
   */
  @JsonProperty('previewRegione', PreviewRegioneControl, PropertyConvertingMode.IGNORE_NULLABLE)
  previewRegione?: PreviewRegioneControl = undefined;
  /**
   * Created anew for each instance, so maps do not share control settings.
   */
  @JsonProperty('logo', LogoControl, PropertyConvertingMode.IGNORE_NULLABLE)
  logo: LogoControl = new LogoControl();
  @JsonProperty('date', DateControl, PropertyConvertingMode.IGNORE_NULLABLE)
  date: DateControl = new DateControl();
  @JsonProperty('overlayRegioni', OverlayRegioniControl, PropertyConvertingMode.IGNORE_NULLABLE)
  overlayRegioni: OverlayRegioniControl = new OverlayRegioniControl();
}
