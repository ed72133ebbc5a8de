/*
 * Holds the corner and the slug of the post, each read through a converter that turns an unknown
 * value into an unset one; the choices offered for the corner have no mapping and so are not
 * stored.
 */
import { JsonObject, JsonProperty, PropertyConvertingMode } from 'json2typescript';
import { PositionConverter } from './position.converter';
import { SlugConverter } from './slug.converter';
import type { SupportedPosition } from './supported-position';

/** The preview of an expert forecast post (`slug`); only stored documents carry it. */
@JsonObject('previewRegione')
export class PreviewRegioneControl {
  @JsonProperty('position', PositionConverter, PropertyConvertingMode.IGNORE_NULLABLE)
  position?: string = undefined;
  @JsonProperty('slug', SlugConverter, PropertyConvertingMode.IGNORE_NULLABLE)
  slug?: string = undefined;
  readonly supportedPositions: SupportedPosition[] = [
    { label: 'Disabilitato', value: null },
    { label: 'Visibile', value: 'topright' },
  ];
}
