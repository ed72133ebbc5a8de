/*
 * Tables of typed texts and their slugs, for the stored form and for the form shown during typing.
 */
import { normalizeSlug, typedSlug } from './custom-map-slug';

describe('custom map slugs', () => {
  it.each([
    ['Nord-EST Italia', 'nord-est-italia'],
    ['  Previsioni   Lazio  ', 'previsioni-lazio'],
    ['Città di Forlì', 'citta-di-forli'],
    ["Valle d'Aosta", 'valle-d-aosta'],
    ['a/b/../c', 'a-b-c'],
    ['meteo_2026?x=1#t', 'meteo-2026-x-1-t'],
    ['---', ''],
    ['', ''],
    [null, ''],
    ['<script>', 'script'],
  ])('%j is stored as %j', (typed, expected) => expect(normalizeSlug(typed)).toBe(expected));

  // A trailing hyphen survives here, since the next word may still follow; removing it would make
  // "nord-est" impossible to type.
  it.each([
    ['nord', 'nord'],
    ['nord ', 'nord-'],
    ['nord-', 'nord-'],
    [' Nord', 'nord'],
    ['Nord  EST', 'nord-est'],
  ])('while typing %j the field shows %j', (typed, expected) =>
    expect(typedSlug(typed)).toBe(expected),
  );
});
