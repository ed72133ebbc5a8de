import { JsonConverter, type JsonCustomConvert } from 'json2typescript';
import { knownSlug } from './control-values';

/** The preview's `slug`: a value that is no text (or a blank one) reads as unset (no preview). */
@JsonConverter
export class SlugConverter implements JsonCustomConvert<string | undefined> {
  serialize(slug: string | undefined): unknown {
    return slug;
  }

  deserialize(value: unknown): string | undefined {
    return knownSlug(value);
  }
}
