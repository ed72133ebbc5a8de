import { JsonConverter, type JsonCustomConvert } from 'json2typescript';
import { knownPosition } from './control-values';

/** A control's `position`: a value that names no corner reads as unset, so the rest of the map is still drawn. */
@JsonConverter
export class PositionConverter implements JsonCustomConvert<string | undefined> {
  serialize(position: string | undefined): unknown {
    return position;
  }

  deserialize(value: unknown): string | undefined {
    return knownPosition(value);
  }
}
