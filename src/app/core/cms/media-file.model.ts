import { JsonObject, JsonProperty } from 'json2typescript';
import { EmbeddedMedia } from './embedded-media.model';
import { MediaLink } from './media-link.model';

/** One medium of a post: an embedded one, a picture, or both. */
@JsonObject('MediaFile')
export class MediaFile {
  @JsonProperty('embeddedMedia', EmbeddedMedia, true)
  embeddedMedia: EmbeddedMedia | null = null;
  @JsonProperty('mediaLink', MediaLink, true)
  mediaLink: MediaLink | null = null;

  constructor(init?: Partial<MediaFile>) {
    if (init) Object.assign(this, init);
  }
}
