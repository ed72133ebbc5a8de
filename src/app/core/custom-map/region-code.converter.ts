import { JsonConverter, type JsonCustomConvert } from 'json2typescript';
import { knownRegionCode } from './control-values';

/** The overlay's `idRegione`: a value that names no region reads as unset (no overlay). */
@JsonConverter
export class RegionCodeConverter implements JsonCustomConvert<string | undefined> {
  serialize(code: string | undefined): unknown {
    return code;
  }

  deserialize(value: unknown): string | undefined {
    return knownRegionCode(value);
  }
}
