import type { SafeHtml } from '@angular/platform-browser';
import { JsonObject, JsonProperty } from 'json2typescript';

/** An embedded medium (a video frame): its embed HTML, address and preview image. */
@JsonObject('EmbeddedMedia')
export class EmbeddedMedia {
  @JsonProperty('html', String, true)
  html: string | SafeHtml | null = null;
  @JsonProperty('url', String, true)
  url: string | null = null;
  @JsonProperty('preview', String, true)
  preview: string | null = null;

  constructor(init?: Partial<EmbeddedMedia>) {
    if (init) Object.assign(this, init);
  }
}
