/*
 * Tables of inputs and expected results pin the pure drawing rules: numbers to text, row
 * splitting, label and box sizes, day indexes and the date box. Each case calls a function
 * directly, without a map, a forecast or Angular's injector.
 */
import { CustomMapCity } from '@core/custom-map/custom-map-city.model';
import { CustomMapMarker } from '@core/custom-map/custom-map-marker.model';
import {
  controlFontSize,
  dateLanguage,
  isDayIndex,
  labelStyle,
  mapDateText,
  markerText,
  splitTableRows,
  tableText,
  wholeTemperature,
} from './custom-map-format';

const marker = (name: string, customLabel?: string) =>
  new CustomMapMarker({ location: new CustomMapCity({ name }), customLabel });

describe('custom map drawing rules', () => {
  // Halves go away from zero, so -2.5 gives -3 where Math.round would give -2. Small negatives
  // must not show a sign, and NaN gives an empty text.
  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [-0, '0'],
    [-1e-7, '0'],
    [-0.5, '-1'],
    [0, '0'],
    [0.4, '0'],
    [17.49, '17'],
    [NaN, ''],
  ])('temperature %s is written %s', (t, text) => expect(wholeTemperature(t)).toBe(text));

  // Ten rows still fit one table; eleven split at ceil(11 / 2) = 6, leaving 5.
  it.each([
    [10, 10, 0],
    [11, 6, 5],
    [21, 11, 10],
    [0, 0, 0],
  ])('%s table rows split into %s and %s', (n, a, b) => {
    const [first, second] = splitTableRows(Array.from({ length: n }, (_, i) => i));
    expect([first.length, second.length]).toEqual([a, b]);
    expect([...first, ...second]).toEqual(Array.from({ length: n }, (_, i) => i));
  });

  it('labels with the own label unless empty; table rows cut to ten characters', () => {
    expect(markerText(marker('Castelnuovo Magra'))).toBe('Castelnuovo Magra');
    expect(tableText(marker('Castelnuovo Magra'))).toBe('Castelnuov');
    expect(markerText(marker('Roma', 'Roma Capitale'))).toBe('Roma Capitale');
    expect(markerText(marker('Roma', ''))).toBe('Roma');
  });

  // Here `f` is 2 ** (zoom - 9). At 0.25 the font would be 16 * 0.25 = 4, so the minimum 12
  // applies, while the padding still shrinks to 56 * 0.25 + 4 = 18.
  it.each([
    ['zoom 7 (f 0.25): font raised to the minimum', 0.25, 12, 18],
    ['zoom 9 (f 1): nominal size', 1, 16, 60],
    ['zoom 10 (f 2): twice the size', 2, 32, 116],
  ])('label at %s', (_label, f, font, padding) => {
    const s = labelStyle(56, 16, 12, f);
    expect(s.fontSize).toBe(font);
    expect(s.paddingLeft).toBe(padding);
    expect(s.marginLeft).toBe(-28 * f);
  });

  // 742.5 / 1980 * 40 = 15 lies inside the limits; 300 gives about 6 and is raised to 10, 3000
  // gives about 61 and is cut to 20.
  it.each([
    [990, 1, 20],
    [742.5, 1, 15],
    [300, 1, 10],
    [990, 2, 10],
    [3000, 1, 20],
  ])('a map %s px wide at pixel ratio %s writes its boxes at %s px', (w, r, s) =>
    expect(controlFontSize(w, r)).toBe(s),
  );

  it.each([
    [3.5, false],
    [-1, false],
    [NaN, false],
    ['2', false],
    [7, false],
    [0, true],
    [6, true],
  ])('day index %s is valid: %s', (v, ok) => expect(isDayIndex(v)).toBe(ok));

  it.each([
    ['it-IT', 'giovedì 30 aprile'],
    ['en-US', 'Thursday, April 30'],
    ['de', 'Donnerstag, 30. April'],
    ['ja', '4月30日木曜日'],
    ['ko', '4월 30일 목요일'],
    ['xx-invalid-language-tag-that-is-long', 'Thursday, April 30'],
    [undefined, 'Thursday, April 30'],
  ])('the date box in %s reads weekday, day and month in its own order and words', (lang, text) => {
    // 00:00 in Rome is still the day before in UTC: the locality's zone decides
    expect(mapDateText(new Date('2026-04-29T22:00:00Z'), lang, 'Europe/Rome')).toBe(text);
  });

  it('falls back to English for a language without names', () => {
    // "zz" is a well-formed tag, so nothing is thrown: the list of supported locales simply comes
    // back empty.
    expect(dateLanguage('zz')).toBe('en');
    expect(dateLanguage('it')).toBe('it');
  });
});
