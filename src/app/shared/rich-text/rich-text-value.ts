import type Quill from 'quill';

// What the editor gives for a text with nothing in it; stored as no text at all.
const EMPTY = new Set(['<p></p>', '<div></div>', '<p><br></p>', '<div><br></div>']);

/**
 * The HTML with its ordinary spaces back. The editor's semantic HTML writes every space as "&nbsp;" (so a text
 * stored from it cannot wrap), while a non-breaking space the author typed stays the character U+00A0: only the
 * entities become spaces. Null and empty pass unchanged.
 */
export function ordinarySpaces<T extends string | null | undefined>(html: T): T {
  return (html ? html.replaceAll('&nbsp;', ' ') : html) as T;
}

/** The editor's HTML as stored: ordinary spaces, and null for an empty text. */
export function richTextGetter(quill: Quill): string | null {
  const html = quill.getSemanticHTML();
  return EMPTY.has(html) ? null : ordinarySpaces(html);
}
