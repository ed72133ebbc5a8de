import type { SafeHtml } from '@angular/platform-browser';
import { JsonObject, JsonProperty } from 'json2typescript';

/** A rendered text of the journal: its HTML, and optionally a label and the plain text. */
@JsonObject('Render')
export class Render {
  /** HTML; a post's content holds it marked trusted once read. */
  @JsonProperty('html', String)
  html: string | SafeHtml | null = null;
  @JsonProperty('label', String, true)
  label: string | null = null;
  @JsonProperty('plaintext', String, true)
  plaintext: string | null = null;

  constructor(init?: Partial<Render>) {
    if (init) Object.assign(this, init);
  }
}
