/*
 * Tests WeatherModel by the properties its output must have, not by stored values. One model with
 * a fixed seed fills `samples` when the module loads, and the sanity, variety, determinism and
 * neighbour tests all read that grid. The hourly continuity and climate tests build their own
 * series through `hours`.
 */
import { describe, expect, it } from 'vitest';
import { getPlaces, type Place } from '../data/places';
import { WEATHER_CONDITIONS } from './weather-conditions';
import { WeatherModel, type HourSample } from './weather-model';

/**
 * The thresholds below are checked for this seed only; another one moves every pressure system and
 * noise wave, so counts of snow, fog or storm hours can change.
 */
const SEED = 20261226;
const model = new WeatherModel(SEED);
const places = getPlaces();
/**
 * The match is exact, and the `!` only quiets the compiler: an unknown name yields undefined and
 * fails later, where its coordinates are read.
 */
const byName = (name: string) => places.find((p) => p.name === name)!;
const HOUR = 3_600_000;

/** Every 160th comune (about 50 across all regions and heights) at an instant every 37 hours over two years. */
const spread = places.filter((_, i) => i % 160 === 0);
/**
 * A step of 37 hours moves the time of day on by 13, and since 37 and 24 share no factor, 24 steps
 * visit every UTC hour. The samples thus cover night and day as well as the seasons.
 */
const instants = Array.from(
  { length: 475 },
  (_, i) => new Date(Date.UTC(2026, 0, 1) + i * 37 * HOUR),
);
/**
 * Filled place by place, 475 instants each. The later strides of 7 and 97 share no factor with
 * 475, so they don't keep hitting the same instants at each place.
 */
const samples: { place: Place; at: Date; s: HourSample }[] = [];
for (const place of spread)
  for (const at of instants)
    samples.push({ place, at, s: model.hourAt(place.lat, place.lng, place.elevation, at) });

const hours = (place: Place, from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    model.hourAt(place.lat, place.lng, place.elevation, new Date(from + i * HOUR)),
  );

/**
 * Derived from the condition table, so a new key containing one of these words is included by
 * itself. Keys here have no "-day" or "-night" suffix, just like `conditionKey`.
 */
const PRECIPITATING = new Set(
  Object.keys(WEATHER_CONDITIONS).filter((k) => /rain|snow|sleet/.test(k)),
);

describe('weather model: physical sanity over places and times', () => {
  const bad = (check: (s: HourSample) => boolean) =>
    samples.filter(({ s }) => !check(s)).map(({ place, at, s }) => ({ place: place.name, at, s }));

  // The temperature limits of 1 and 2.5 °C repeat the model's own phase thresholds and must change
  // with them. `precipType` is set in dry hours too, so those rows test every sample. In the rows
  // with `=== … >`, the comparison binds tighter than the equality, so two booleans are compared.
  it.each<[string, (s: HourSample) => boolean]>([
    ['temperature -35..46 °C', (s) => s.temperature > -35 && s.temperature < 46],
    ['humidity a fraction', (s) => s.humidity > 0 && s.humidity <= 1],
    ['dew point not above the temperature', (s) => s.dewPoint <= s.temperature + 1e-9],
    ['pressure 990..1040 hPa', (s) => s.pressure >= 990 && s.pressure <= 1040],
    [
      'wind 0..40 m/s, gusts above it',
      (s) => s.windSpeed >= 0 && s.windSpeed < 40 && s.windGust >= s.windSpeed,
    ],
    ['bearing 0..360', (s) => s.windBearing >= 0 && s.windBearing < 360],
    ['cloud cover a fraction', (s) => s.cloudCover >= 0 && s.cloudCover <= 1],
    [
      'precipitation none or at least 0.1 mm/h',
      (s) => s.precipIntensity === 0 || (s.precipIntensity >= 0.1 && s.precipIntensity < 60),
    ],
    ['a known condition', (s) => s.conditionKey in WEATHER_CONDITIONS],
    [
      'a precipitation condition exactly when it falls',
      (s) => PRECIPITATING.has(s.conditionKey) === s.precipIntensity > 0,
    ],
    ['snow only below 1 °C', (s) => s.precipType !== 'snow' || s.temperature < 1],
    [
      'sleet only near freezing',
      (s) => s.precipType !== 'sleet' || (s.temperature >= 1 && s.temperature < 2.5),
    ],
    [
      'snow conditions fall as snow',
      (s) => !s.conditionKey.startsWith('snow') || s.precipType === 'snow',
    ],
    ['thunder only in showers', (s) => !s.thunder || (s.convective && s.precipIntensity > 0)],
    [
      'fog only in calm saturated air without sun high up',
      (s) => !s.fog || (s.humidity >= 0.97 && s.windSpeed < 2.5 && s.sunElevation < 10),
    ],
    ['day exactly when the sun is up', (s) => s.isDay === s.sunElevation > -0.833],
  ])('%s', (_, check) => {
    // Three offenders are enough to diagnose a failure without printing thousands of samples.
    expect(bad(check).slice(0, 3)).toEqual([]);
  });

  // Rules such as those for fog and thunder pass trivially if neither ever occurs; this makes sure
  // the samples contain them.
  it('shows every kind of weather somewhere', () => {
    const seen = new Set(samples.map(({ s }) => s.conditionKey));
    for (const key of ['clear', 'clouds-8-okta', 'rain', 'rain-light', 'snow', 'fog'])
      expect(seen, key).toContain(key);
    expect(samples.some(({ s }) => s.thunder)).toBe(true);
  });
});

describe('weather model: the same for the same place and moment', () => {
  it('is deterministic per seed and differs between seeds', () => {
    // A new instance starts with empty caches and is asked in a different order, so equality also
    // shows that results don't depend on earlier calls.
    const again = new WeatherModel(SEED);
    const other = new WeatherModel(SEED + 1);
    const some = samples.filter((_, i) => i % 97 === 0);
    for (const { place, at, s } of some)
      expect(again.hourAt(place.lat, place.lng, place.elevation, at)).toEqual(s);
    // Pressure is compared because it varies continuously with the seeded systems and noise, while
    // a condition key could easily coincide between seeds.
    const differ = some.filter(
      ({ place, at, s }) =>
        other.hourAt(place.lat, place.lng, place.elevation, at).pressure !== s.pressure,
    );
    expect(differ.length).toBeGreaterThan(some.length * 0.9);
  });
});

describe('weather model: continuous in time and space', () => {
  it('changes little from one hour to the next', () => {
    const jumps: string[] = [];
    for (const place of spread.slice(0, 12)) {
      const year = hours(place, Date.UTC(2026, 0, 1), 24 * 365);
      for (let i = 1; i < year.length; i++) {
        const [a, b] = [year[i - 1], year[i]];
        if (Math.abs(a.temperature - b.temperature) > 5)
          jumps.push(`${place.name} h${i} T ${a.temperature} → ${b.temperature}`);
        if (Math.abs(a.pressure - b.pressure) > 3)
          jumps.push(`${place.name} h${i} p ${a.pressure} → ${b.pressure}`);
        if (Math.abs(a.humidity - b.humidity) > 0.35)
          jumps.push(`${place.name} h${i} RH ${a.humidity} → ${b.humidity}`);
      }
    }
    expect(jumps.slice(0, 5)).toEqual([]);
  });

  it('changes little between neighbouring points at the same height', () => {
    const jumps: string[] = [];
    for (const { place, at, s } of samples.filter((_, i) => i % 7 === 0)) {
      // This is roughly 1.1 km north and 0.8 km east. Passing the same elevation keeps the height
      // term out of the comparison, but the distance from the coast may still change and shift the
      // temperature.
      const n = model.hourAt(place.lat + 0.01, place.lng + 0.01, place.elevation, at);
      if (
        Math.abs(n.pressure - s.pressure) > 0.5 ||
        Math.abs(n.temperature - s.temperature) > 1.5
      ) {
        jumps.push(
          `${place.name} ${at.toISOString()}: ${s.temperature}/${s.pressure} vs ${n.temperature}/${n.pressure}`,
        );
      }
    }
    expect(jumps.slice(0, 5)).toEqual([]);
  });
});

describe('weather model: climate', () => {
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  // Takes the first 28 days, 672 hours, so that every month gives a series of equal length; `m`
  // counts from 0.
  const month = (place: Place, m: number) => hours(place, Date.UTC(2026, m, 1), 24 * 28);

  it('is warmer in summer, in the south, at the coast in winter and low down', () => {
    const milanoJan = mean(month(byName('Milano'), 0).map((s) => s.temperature));
    const milanoJul = mean(month(byName('Milano'), 6).map((s) => s.temperature));
    const palermoJan = mean(month(byName('Palermo'), 0).map((s) => s.temperature));
    const cortinaJul = mean(month(byName("Cortina d'Ampezzo"), 6).map((s) => s.temperature));
    expect(milanoJul - milanoJan).toBeGreaterThan(15);
    expect(palermoJan - milanoJan).toBeGreaterThan(5);
    expect(milanoJul - cortinaJul).toBeGreaterThan(5);
    // The differences above would miss an error that shifts all temperatures alike; these two
    // bounds catch it.
    expect(milanoJan).toBeGreaterThan(-3);
    expect(milanoJul).toBeLessThan(30);
  });

  it('has its coldest hour near dawn and its warmest in mid-afternoon, with humidity the other way round', () => {
    const rome = byName('Roma');
    // The callback creates a separate array for each hour. Index 0 of the series is 00:00 UTC and
    // goes to bucket 2, index 22 to bucket 0, and 31 full days put 31 samples in each.
    const byLocalHour = Array.from({ length: 24 }, () => [] as HourSample[]);
    // July 2026: Italian summer time, UTC+2.
    hours(rome, Date.UTC(2026, 6, 1), 24 * 31).forEach((s, i) => byLocalHour[(i + 2) % 24].push(s));
    const temps = byLocalHour.map((list) => mean(list.map((s) => s.temperature)));
    const rh = byLocalHour.map((list) => mean(list.map((s) => s.humidity)));
    const coldest = temps.indexOf(Math.min(...temps));
    const warmest = temps.indexOf(Math.max(...temps));
    expect(coldest).toBeGreaterThanOrEqual(4);
    expect(coldest).toBeLessThanOrEqual(7);
    // The model peaks at solar hour 14, which for Rome in July is a little after 15:00 on the
    // summer-time clock, near the middle of this range.
    expect(warmest).toBeGreaterThanOrEqual(13);
    expect(warmest).toBeLessThanOrEqual(17);
    expect(rh[warmest]).toBeLessThan(rh[coldest] - 0.15);
  });

  it('snows in the Alps in winter, never at sea level in a Sicilian summer; fog in the Po valley first', () => {
    const cortinaJan = month(byName("Cortina d'Ampezzo"), 0);
    expect(cortinaJan.filter((s) => s.conditionKey.startsWith('snow')).length).toBeGreaterThan(10);
    // The phase is also given for dry hours, so this demands at least 2.5 °C in every hour of the
    // series, not just when it rains.
    expect(month(byName('Palermo'), 6).filter((s) => s.precipType !== 'rain')).toEqual([]);
    // January, February and December of the same calendar year, 2,016 hours in all.
    const fogHours = (name: string) =>
      [0, 1, 11].flatMap((m) => month(byName(name), m)).filter((s) => s.fog).length;
    // Needed beside the ratio below, which a single foggy hour would satisfy if Bari had none.
    expect(fogHours('Cremona')).toBeGreaterThan(50);
    expect(fogHours('Cremona')).toBeGreaterThan(5 * fogHours('Bari'));
  });

  it('brings afternoon storms in summer', () => {
    // Five places over June, July and August give 10,080 hours in which to find more than ten with
    // thunder.
    const summer = ['Milano', 'Bergamo', 'Trento', 'Potenza', 'Perugia'].flatMap((n) =>
      [5, 6, 7].flatMap((m) => month(byName(n), m)),
    );
    expect(summer.filter((s) => s.thunder).length).toBeGreaterThan(10);
  });
});

describe('weather model: sun', () => {
  // Rome: on 21 June sunrise 05:34 and sunset 20:48 local time (03:34, 18:48 UTC); on 21 December 07:33 and 16:42 (06:33, 15:42 UTC).
  it.each([
    ['2026-06-21T03:24:00Z', false],
    ['2026-06-21T03:44:00Z', true],
    ['2026-06-21T18:38:00Z', true],
    ['2026-06-21T18:58:00Z', false],
    ['2026-12-21T06:23:00Z', false],
    ['2026-12-21T06:43:00Z', true],
    ['2026-12-21T15:32:00Z', true],
    ['2026-12-21T15:52:00Z', false],
  ])('Rome at %s: day %s', (iso, day) => {
    const rome = byName('Roma');
    // Each instant lies ten minutes before or after a sunrise or sunset, so a larger error in the
    // sun's timing flips `isDay`. The result depends on latitude, longitude and time, not on the
    // seed or elevation.
    expect(model.hourAt(rome.lat, rome.lng, rome.elevation, new Date(iso)).isDay).toBe(day);
  });
});
