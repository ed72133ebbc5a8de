/*
 * Maps a media object of the journal's JSON onto a typed instance, with null for details not sent.
 */
import { JsonObject, JsonProperty } from 'json2typescript';

/** An image or file of the journal; sizes are texts. */
@JsonObject('MediaLink')
export class MediaLink {
  /**
   * The only required property: an object without `url` makes the mapping throw, which fails the
   * whole item.
   */
  @JsonProperty('url', String)
  url: string | null = null;
  @JsonProperty('kind', String, true)
  kind: string | null = null;
  @JsonProperty('height', String, true)
  height: string | null = null;
  @JsonProperty('width', String, true)
  width: string | null = null;
  @JsonProperty('name', String, true)
  name: string | null = null;
  @JsonProperty('size', String, true)
  size: string | null = null;
  @JsonProperty('alt', String, true)
  alt: string | null = null;

  constructor(init?: Partial<MediaLink>) {
    if (init) Object.assign(this, init);
  }
}
