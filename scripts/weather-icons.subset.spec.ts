import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { shapingFont, type ShapingFont } from './material-icons.subset';
import {
  SUBSET_CSS,
  SUBSET_FONT,
  allSymbolPoints,
  appSymbolClasses,
  symbolPoints,
  usedSymbolClasses,
  weatherSubset,
} from './weather-icons.subset';

describe('the weather symbol classes read from the sources', () => {
  it.each([
    ['a class list', '<i class="wi wi-umbrella detail-icon"></i>', ['wi-umbrella']],
    [
      'a bound class string, without the wind turns',
      `[ngClass]="'wi wi-wind wi-towards-' + (h.windBearing | windDirection)"`,
      ['wi-wind'],
    ],
    [
      'a name with several parts',
      '<i class="wi wi-small-craft-advisory"></i>',
      ['wi-small-craft-advisory'],
    ],
    ['no part of other words', '<div class="kiwi-x swi-y">wi-</div>', []],
  ])('%s', (_, text, expected) => {
    expect([...usedSymbolClasses([{ path: 'a.html', text }])]).toEqual(expected);
  });

  it('refuses a class the package has no symbol for', () => {
    expect(() =>
      appSymbolClasses(allSymbolPoints().points, [
        { path: 'a.html', text: '<i class="wi wi-umbrela"></i>' },
      ]),
    ).toThrow(/wi-umbrela/);
  });
});

describe('the weather symbol font the app ships', () => {
  let shipped: ShapingFont;
  let used: string[];
  let points: Map<string, number>;
  beforeAll(async () => {
    shipped = await shapingFont(SUBSET_FONT);
    points = allSymbolPoints().points;
    used = appSymbolClasses(points);
  });

  it("finds the card's symbols", () => {
    expect(used).toEqual(
      expect.arrayContaining(['wi-umbrella', 'wi-humidity', 'wi-strong-wind', 'wi-barometer']),
    );
  });

  it('has a rule and a glyph for every class src/app uses (regenerate: npm run fonts:icons)', () => {
    const { own } = allSymbolPoints();
    const rules = symbolPoints(readFileSync(SUBSET_CSS, 'utf8'));
    const drawn = (point: number) => {
      const glyphs = shipped.shape(String.fromCodePoint(point));
      return glyphs.length === 1 && glyphs[0] !== 0;
    };
    expect(used.filter((c) => !own.has(c) && rules.get(c) !== points.get(c))).toEqual([]);
    expect(
      used.filter((c) => !drawn(points.get(c)!)),
      `without a glyph in ${SUBSET_FONT}`,
    ).toEqual([]);
  });

  it('is the subset of exactly those classes, stylesheet and font', async () => {
    const fresh = await weatherSubset();
    expect(readFileSync(SUBSET_CSS, 'utf8')).toBe(fresh.css);
    expect(shipped.unicodes).toEqual((await shapingFont(fresh.font)).unicodes);
  });
});
