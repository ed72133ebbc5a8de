import { Render } from './render.model';

/** Builds a `Render` from HTML: the HTML unchanged, a label, and the plain text. */
export class RenderBuilder {
  constructor(private readonly doc: Document = document) {}

  /** `plaintext` drops every tag (from "<" to the next ">") and decodes the character references as a text node would. */
  build(html: string, label: string | null = null): Render {
    // An inert template decodes references without running or loading anything.
    const t = this.doc.createElement('template');
    t.innerHTML = html.replace(/<[^>]*>/g, '');
    return new Render({ html, label, plaintext: t.content.textContent ?? '' });
  }
}
