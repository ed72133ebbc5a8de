/*
 * Maps a category object of the journal's JSON onto a typed instance; a property the JSON lacks
 * stays undefined, since all four are optional.
 */
import { JsonObject, JsonProperty } from 'json2typescript';

/** A journal section or forecast page category. */
@JsonObject('Category')
export class Category {
  @JsonProperty('name', String, true)
  name?: string = undefined;
  @JsonProperty('id', Number, true)
  id?: number = undefined;
  @JsonProperty('slug', String, true)
  slug?: string = undefined;
  @JsonProperty('link', String, true)
  link?: string = undefined;

  constructor(init?: Partial<Category>) {
    if (init) Object.assign(this, init);
  }
}
