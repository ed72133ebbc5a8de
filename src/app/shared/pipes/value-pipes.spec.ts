/*
 * Pins the texts that the temperature, wind and precipitation pipes show, mostly at the values
 * where rounding or a class changes. The pipes inject nothing, so each suite builds one directly
 * and shares it between its cases, without a TestBed. Both precipitation pipes end in the same
 * text function and differ in the field they read, so the class limits are covered in full through
 * the hourly one. Missing input differs by pipe: wind gives an empty text, while precipitation
 * tells no record ("Assenti") from a record without a usable amount ("N.D.").
 */
import { PrecipitationAccumulationPipe } from './precipitation-accumulation.pipe';
import { PrecipitationPipe } from './precipitation.pipe';
import { TemperaturePipe } from './temperature.pipe';
import { WindDirectionPipe } from './wind-direction.pipe';
import { WindSpeedPipe } from './wind-speed.pipe';

describe('TemperaturePipe', () => {
  const pipe = new TemperaturePipe();

  // Halves round away from zero, so -2.5 gives -3 and not -2; -0.4 must come out as "0°", without
  // a minus sign.
  it.each([
    [21.6, '22°'],
    [21.5, '22°'],
    [-3.2, '-3°'],
    [-2.5, '-3°'],
    [-0.4, '0°'],
    [0, '0°'],
  ])('%s °C is %s', (t, text) => expect(pipe.transform(t)).toBe(text));

  it('passes a text through unchanged and ignores any argument', () => {
    expect(pipe.transform('N.D.')).toBe('N.D.');
    expect(pipe.transform(21.6, 'F')).toBe('22°');
  });
});

describe('WindSpeedPipe', () => {
  const pipe = new WindSpeedPipe();

  // The speed is converted before it is rounded: 2.5 m/s is 9 km/h, and 0.125 m/s is 0.45 km/h,
  // shown as 0. An unknown unit such as "knots" behaves like none: the m/s figure without a unit.
  it.each([
    [5, 'kmph', '18 km/h'],
    [5, 'mph', '11 mph'],
    [5, undefined, '5'],
    [5, 'knots', '5'],
    [2.5, 'kmph', '9 km/h'],
    [0.125, 'kmph', '0 km/h'],
    [5, 'bft', '3'],
    [0.2, 'bft', '0'],
    [5, 'text', 'Vento debole'],
    [6, 'text', 'Vento moderato'],
    [1, 'text', 'Calma di vento'],
  ])('%s m/s with %s is "%s"', (speed, arg, text) => expect(pipe.transform(speed, arg)).toBe(text));

  it.each([[null], [undefined], [Number.NaN]])('a missing speed (%s) is an empty text', (v) => {
    expect(pipe.transform(v, 'kmph')).toBe('');
  });
});

describe('WindDirectionPipe', () => {
  const pipe = new WindDirectionPipe();

  // Each of the 16 names covers 22.5 degrees centred on its point, so north begins at exactly
  // 348.75 and 348.74 is still NNW. Whole turns go first: 350 + 180 = 530 becomes 170, which is S,
  // and -90 becomes 270, which is W.
  it.each([
    [0, 'N'],
    [10, 'N'],
    [370, 'N'],
    [360, 'N'],
    [22.5, 'NNE'],
    [382.5, 'NNE'],
    [180, 'S'],
    [350 + 180, 'S'],
    [348.75, 'N'],
    [348.74, 'NNW'],
    [-90, 'W'],
  ])('bearing %s is %s', (bearing, name) => expect(pipe.transform(bearing)).toBe(name));

  it('gives the lower-case name with "lowercase"', () => {
    expect(pipe.transform(22.5, 'lowercase')).toBe('nne');
    expect(pipe.transform(350 + 180, 'lowercase')).toBe('s');
  });

  it.each([[null], [undefined], [Number.NaN]])('a missing bearing (%s) is an empty text', (v) => {
    expect(pipe.transform(v)).toBe('');
  });
});

describe('PrecipitationPipe', () => {
  const pipe = new PrecipitationPipe();
  // The cast lets the cases pass amounts the model's type forbids, such as null or a text.
  const rain = (intensity: unknown) => ({ intensity, type: 'rain' }) as never;

  // The unit follows the type: only "snow" gives cm, so "mixed" is in mm. 0.04 rounds to "0.0" and
  // reads as no precipitation, while 0.05 is the first amount shown.
  it.each([
    ['no record', null, 'Assenti'],
    ['an absent record', undefined, 'Assenti'],
    ['intensity 0', rain(0), 'N.D.'],
    ['no intensity', { type: 'rain' }, 'N.D.'],
    ['a null intensity', rain(null), 'N.D.'],
    ['a text intensity', rain('1'), 'N.D.'],
    ['0.04 of rain', rain(0.04), 'Assenti'],
    ['0.05 of rain', rain(0.05), '0.1 mm'],
    ['0.25 of rain', rain(0.25), '0.3 mm'],
    ['1.26 of snow', { intensity: 1.26, type: 'snow' }, '1.3 cm'],
    ['0.4 of snow', { intensity: 0.4, type: 'snow' }, '0.4 cm'],
    ['1.3 of mixed', { intensity: 1.3, type: 'mixed' }, '1.3 mm'],
    ['1013.25 of rain', rain(1013.25), '1013.3 mm'],
  ])('%s shows "%s"', (_case, value, text) => expect(pipe.transform(value)).toBe(text));

  // A limit belongs to the class above it: 0.3 is already "Scarse". The class is taken from the
  // unrounded amount, so 0.04 has one here although it shows "Assenti" as a number.
  it.each([
    [0.04, 'Irrisorie'],
    [0.29, 'Irrisorie'],
    [0.3, 'Scarse'],
    [0.79, 'Scarse'],
    [0.8, 'Discrete'],
    [1.29, 'Discrete'],
    [1.3, 'Moderate'],
    [3.99, 'Moderate'],
    [4, 'Abbondanti'],
    [0, 'N.D.'],
  ])('intensity %s with "text" is %s', (intensity, text) =>
    expect(pipe.transform(rain(intensity), 'text')).toBe(text),
  );

  it('gives "Assenti" for no record with "text" too', () =>
    expect(pipe.transform(null, 'text')).toBe('Assenti'));
});

describe('PrecipitationAccumulationPipe', () => {
  const pipe = new PrecipitationAccumulationPipe();

  // 0.15 guards the rounding step: it is stored slightly below the half, so toFixed(1) alone would
  // give 0.1.
  it.each([
    ['no object', null, undefined, 'Assenti'],
    ['accumulation 0', { accumulation: 0, type: 'rain' }, undefined, 'N.D.'],
    ['no accumulation', { type: 'rain' }, 'text', 'N.D.'],
    ['0.04 of rain', { accumulation: 0.04, type: 'rain' }, undefined, 'Assenti'],
    ['2.4 of rain', { accumulation: 2.4, type: 'rain' }, undefined, '2.4 mm'],
    ['1 of snow', { accumulation: 1, type: 'snow' }, undefined, '1.0 cm'],
    ['0.15 of rain', { accumulation: 0.15, type: 'rain' }, undefined, '0.2 mm'],
    ['0.29 with "text"', { accumulation: 0.29, type: 'rain' }, 'text', 'Irrisorie'],
    ['4 with "text"', { accumulation: 4, type: 'rain' }, 'text', 'Abbondanti'],
  ])('%s shows "%s"', (_case, value, arg, text) =>
    expect(pipe.transform(value as never, arg)).toBe(text),
  );
});
