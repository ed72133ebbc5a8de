/**
 * Matching forms of place names. Visitors type without accents or apostrophes ("citta di castello",
 * "laquila"), and slugs write blanks as hyphens, so names are compared in these folded forms.
 */

const MARKS = /[\u0300-\u036f]/g;
const SEPARATORS = /[\s'’‘`´\-_.,/()]+/g;

/** Lower case, accents dropped, apostrophes, hyphens and other separators as single blanks, trimmed. */
export function foldName(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').toLowerCase().replace(SEPARATORS, ' ').trim();
}

/** `foldName` without any blank: "L'Aquila" and "laquila" meet here. */
export function compactName(text: string): string {
  return foldName(text).replace(/ /g, '');
}

/** The slug form of one name: every white space as "-", lower case; accents and apostrophes stay. */
export function encodeName(text: string): string {
  return text.replace(/\s/g, '-').toLowerCase();
}
