/*
 * Checks the rounding helper and the text methods of `WeatherUtils`, mainly through tables of
 * input and expected output. The rows cluster around the limits where one answer turns into the
 * next, and around NaN, negative zero and numbers whose text carries an exponent. One instance is
 * shared by the tables, as its methods only read constant lists and keep nothing between calls.
 */
import { WeatherUtils, roundHalfAwayFromZero } from './weather-utils';

describe('WeatherUtils', () => {
  const u = new WeatherUtils();

  it.each([
    [21.5, '22°'],
    [21.49, '21°'],
    [-2.5, '-3°'],
    [-2.4, '-2°'],
    [-0.4, '0°'],
    [-0.49, '0°'],
    [-0.5, '-1°'],
    [0.4, '0°'],
    [0, '0°'],
    [-0, '0°'],
    [0.5, '1°'],
    [30, '30°'],
  ])('temperature %s is %s', (t, text) => expect(u.temperatureRenderer(t)).toBe(text));

  it.each([['12'], [null], [undefined], [Number.NaN]])('temperature %s passes unchanged', (v) => {
    expect(u.temperatureRenderer(v)).toBe(v);
  });

  // `map` calls its callback without an instance and with the index as a second argument; the
  // renderer is an arrow function of one parameter, so neither matters.
  it('temperatureRenderer works detached from its instance', () => {
    const render = new WeatherUtils().temperatureRenderer;
    expect([1.5, 2].map(render)).toEqual(['2°', '2°']);
  });

  // Limits are exclusive: 0.29 is below 0.3 and gives 0, while 0.3 itself already gives 1. NaN is
  // below no limit, so it ends as 18.
  it.each([
    [0, '0'],
    [0.29, '0'],
    [0.3, '1'],
    [1.59, '1'],
    [1.6, '2'],
    [5.5, '4'],
    [8, '5'],
    [32.69, '11'],
    [32.7, '12'],
    [56.1, '17'],
    [61.29, '17'],
    [61.3, '18'],
    [100, '18'],
    [Number.NaN, '18'],
  ])('%s m/s is Beaufort %s', (ms, bft) => expect(u.windMsToBft(ms)).toBe(bft));

  // The thresholds are in km/h: 1.6 m/s is 5.76 and stays below 6, 1.67 m/s is 6.012 and passes
  // it. NaN fails each comparison and falls through to the last text.
  it.each([
    [1.6, 'Calma di vento'],
    [1.67, 'Vento debole'],
    [5.5, 'Vento debole'],
    [5.56, 'Vento moderato'],
    [10.8, 'Vento moderato'],
    [10.84, 'Vento forte'],
    [20.83, 'Vento forte'],
    [20.84, 'Burrasca forte'],
    [Number.NaN, 'Calma di vento'],
  ])('%s m/s is "%s"', (ms, text) => expect(u.windToText(ms)).toBe(text));

  // Rounding comes after the conversion: 1.25 m/s is 4.5 km/h, shown as 5. An unknown unit such as
  // "ms" gives the bare number.
  it.each([
    [10, 'kmph', 0, '36 km/h'],
    [10, 'mph', 0, '22 mph'],
    [10, undefined, 0, '10'],
    [10, 'ms', 1, '10.0'],
    [1.25, 'kmph', 0, '5 km/h'],
    [1.25, undefined, 1, '1.3'],
    [2.675, undefined, 2, '2.68'],
    [-1.25, undefined, 1, '-1.3'],
    [3.3, 'kmph', 1, '11.9 km/h'],
  ])('%s m/s in %s with %i decimals is "%s"', (ms, unit, decimals, text) =>
    expect(u.convertSpeed(ms, unit, decimals)).toBe(text),
  );

  // Each name covers 22.5° centred on its bearing: 11.25 / 22.5 + 0.5 is exactly 1, hence NNE.
  // From 348.75 the index is 16, the closing N.
  it.each([
    [0, 'N'],
    [11.24, 'N'],
    [11.25, 'NNE'],
    [33.75, 'NE'],
    [90, 'E'],
    [180, 'S'],
    [191.25, 'SSW'],
    [270, 'W'],
    [326.25, 'NNW'],
    [348.74, 'NNW'],
    [348.75, 'N'],
    [359.9, 'N'],
    [371.24, 'N'],
  ])('bearing %s is %s', (deg, name) => expect(u.windDirectionCoordinate(deg)).toBe(name));

  // At 371.25 the index becomes 17, past the end of the list; negative bearings and NaN are turned
  // away before the lookup.
  it.each([[-0.1], [-5], [-22.5], [371.25], [400], [Number.NaN]])(
    'bearing %s has no name',
    (deg) => {
      expect(u.windDirectionCoordinate(deg)).toBeUndefined();
    },
  );

  it('rounding is half away from zero on the decimal form', () => {
    expect([0.5, 1.5, 2.5, -0.5, -1.5].map((v) => roundHalfAwayFromZero(v))).toEqual([
      1, 2, 3, -1, -2,
    ]);
    expect(roundHalfAwayFromZero(1.005, 2)).toBe(1.01);
  });

  // `toBe` tells 0 from -0, so a negative value that rounds to zero must be expected as -0. For
  // 4.5e-7 at 6 places the shifted value is 0.45, which rounds to 0; 5e-7 gives 0.5 and rounds up.
  it.each([
    [1e-7, 0, 0],
    [-1e-7, 0, -0],
    [4.5e-7, 6, 0],
    [5e-7, 6, 0.000001],
    [-5e-7, 6, -0.000001],
    [1.5e-10, 1, 0],
    [1e21, 0, 1e21],
    [-2.5e22, 1, -2.5e22],
    [123456789012345680000, 2, 123456789012345680000],
  ])('%s rounded to %s places is %s, never NaN', (value, decimals, expected) =>
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected),
  );

  it.each([
    [Number.NaN, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
  ])('%s stays %s', (value, expected) => expect(roundHalfAwayFromZero(value)).toBe(expected));

  it.each([
    [-1e-7, '0°'],
    [3e-9, '0°'],
  ])('the temperature %s shows as %s', (value, text) =>
    expect(u.temperatureRenderer(value)).toBe(text),
  );

  it('a tiny speed shows as 0 km/h', () => expect(u.convertSpeed(1e-8, 'kmph')).toBe('0 km/h'));
});
