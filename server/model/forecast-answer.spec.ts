/*
 * Checks the forecasts answer built from one shared model and the real list of places. The first
 * group runs the same checks for several places and moments: the layout of days and hours, the
 * fields after a JSON round trip, the agreement of bands and days with their hours, and day or
 * night against the sun. The second group covers Rome alone, for days when the clocks change, for
 * two overlapping answers, and for a missing locationId. Expected values are mostly recomputed
 * from the hours in the answer itself.
 */
import { describe, expect, it } from 'vitest';
import { getPlaces } from '../data/places';
import { buildForecastAnswer, type ForecastAnswer } from './forecast-answer';
import { romeHour } from './rome-time';
import { WEATHER_CONDITIONS } from './weather-conditions';
import { WeatherModel } from './weather-model';

const model = new WeatherModel(20261226);
const places = getPlaces();
const HOUR = 3_600_000;
/** The client's rule: a whole text of this form is read as a UTC date. */
const CLIENT_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d*)?Z$/;
/**
 * Accepts only known condition keys with a day or night suffix, so a misspelt or new key fails the
 * match.
 */
const ID = new RegExp(`^(${Object.keys(WEATHER_CONDITIONS).join('|')})-(day|night)$`);

/** The answer as the client reads it: parsed with dates revived. */
function parse(answer: ForecastAnswer) {
  return JSON.parse(JSON.stringify(answer), (_, v) =>
    typeof v === 'string' && CLIENT_DATE.test(v) ? new Date(v) : v,
  );
}

/**
 * The instants sit on awkward local times: 21:59:59Z in July is the last second of the Rome day,
 * 22:00Z on 24 October is the midnight that opens the 25-hour day, and 23:30Z on 31 December is
 * already 00:30 on 1 January.
 */
const cases = [
  ['Roma', '2026-03-29T10:00:00Z'],
  ["Cortina d'Ampezzo", '2026-01-15T05:30:00Z'],
  ['Palermo', '2026-07-20T21:59:59Z'],
  ['Milano', '2026-10-24T22:00:00Z'],
  ['Lampedusa e Linosa', '2026-12-31T23:30:00Z'],
  ['Bolzano', '2026-06-01T00:00:00Z'],
] as const;

describe.each(cases)('forecast answer for %s at %s', (name, nowText) => {
  const place = places.find((p) => p.name === name)!;
  const now = new Date(nowText);
  const answer = buildForecastAnswer(model, place, now, { locationId: place.slug });
  const days = answer.dailyForecasts;

  it('has seven consecutive local days from the day of now, each from its local midnight', () => {
    expect(answer.timezone).toBe('Europe/Rome');
    expect(answer.locationId).toBe(place.slug);
    expect(days).toHaveLength(7);
    const first = Date.parse(days[0].time);
    expect(first).toBeLessThanOrEqual(now.getTime());
    // Holds for the 25-hour day as well, because that case asks at its very first instant, where
    // the difference is 0.
    expect(now.getTime() - first).toBeLessThan(24 * HOUR);
    for (let d = 0; d < 7; d++) {
      const start = Date.parse(days[d].time);
      expect(romeHour(start)).toBe(0);
      // The last day has no successor to mark its end, so its end is taken from its own number of
      // hours.
      const next =
        d < 6 ? Date.parse(days[d + 1].time) : start + days[d].hourlyForecasts.length * HOUR;
      expect(days[d].hourlyForecasts.map((h) => Date.parse(h.time))).toEqual(
        Array.from({ length: (next - start) / HOUR }, (_, i) => start + i * HOUR),
      );
    }
  });

  it('writes every instant as UTC text with seconds and "Z", every hour with the fields the client reads', () => {
    const parsed = parse(answer);
    for (const day of parsed.dailyForecasts) {
      expect(day.time).toBeInstanceOf(Date);
      for (const h of day.hourlyForecasts) {
        // The summary is looked up from the hour's own id, so the two cannot drift apart. The
        // precipitation record is expected only where the hour has one, and then in full.
        expect(h).toEqual({
          time: expect.any(Date),
          id: expect.stringMatching(ID),
          summary:
            WEATHER_CONDITIONS[
              h.id.replace(/-(day|night)$/, '') as keyof typeof WEATHER_CONDITIONS
            ],
          temperature: expect.any(Number),
          humidity: expect.any(Number),
          ...(h.precipitations
            ? {
                precipitations: {
                  intensity: expect.any(Number),
                  type: expect.stringMatching(/^(rain|snow|sleet)$/),
                },
              }
            : {}),
          windBearing: expect.any(Number),
          windSpeed: expect.any(Number),
          pressure: expect.any(Number),
        });
        // a dry hour carries no precipitation record; a wet one a positive amount
        if (h.precipitations) expect(h.precipitations.intensity).toBeGreaterThan(0);
        expect(h.humidity).toBeGreaterThan(0);
        expect(h.humidity).toBeLessThanOrEqual(1);
      }
      for (const b of day.hourlyAggregatedForecasts) {
        expect(b.beginTime).toBeInstanceOf(Date);
        expect(b.endTime).toBeInstanceOf(Date);
        expect(b.id).toMatch(ID);
      }
    }
  });

  it('keeps days, bands and hours consistent', () => {
    for (const day of days) {
      const temps = day.hourlyForecasts.map((h) => h.temperature);
      // Exact equality works because the extremes are taken from the rounded temperatures as
      // written, not from the raw samples.
      expect(day.temperatureMin).toBe(Math.min(...temps));
      expect(day.temperatureMax).toBe(Math.max(...temps));
      expect(day.id).toMatch(/-day$/);
      expect(day.hourlyAggregatedForecasts.map((b) => b.aggregationName)).toEqual([
        'notte',
        'mattina',
        'pomeriggio',
        'sera',
      ]);
      day.hourlyAggregatedForecasts.forEach((band, i) => {
        // Local hours 0 to 23 divided by 6 give the band index: 13 falls in band 2, "pomeriggio".
        const inBand = day.hourlyForecasts.filter(
          (h) => Math.floor(romeHour(Date.parse(h.time)) / 6) === i,
        );
        expect(band.beginTime).toBe(inBand[0].time);
        // A band ends at the start of its last hour, so "notte" runs from 00:00 to 05:00, not to
        // 06:00.
        expect(band.endTime).toBe(inBand[inBand.length - 1].time);
        expect(romeHour(Date.parse(band.beginTime))).toBe(i * 6);
        expect(romeHour(Date.parse(band.endTime))).toBe(i * 6 + 5);
        const sum = inBand.reduce((s, h) => s + (h.precipitations?.intensity ?? 0), 0);
        // The band rounds its total to two decimals while this sum keeps floating-point noise,
        // such as 0.1 + 0.2 giving 0.30000000000000004.
        expect(band.precipitations?.accumulation ?? 0).toBeCloseTo(sum, 9);
        expect(band.precipitations === undefined).toBe(sum === 0);
        // The band's mean is rounded to one decimal like the hourly values, so rounding cannot
        // push it past their extremes.
        expect(band.temperature).toBeGreaterThanOrEqual(
          Math.min(...inBand.map((h) => h.temperature)),
        );
        expect(band.temperature).toBeLessThanOrEqual(Math.max(...inBand.map((h) => h.temperature)));
        expect(band.summary).toBe(
          WEATHER_CONDITIONS[
            band.id.replace(/-(day|night)$/, '') as keyof typeof WEATHER_CONDITIONS
          ],
        );
      });
    }
  });

  it('marks each hour day or night by the sun at the place', () => {
    for (const day of days) {
      for (const h of day.hourlyForecasts) {
        const sun = model.hourAt(
          place.lat,
          place.lng,
          place.elevation,
          new Date(h.time),
        ).sunElevation;
        // Hours with the sun within 1 of the horizon are left out, so the test does not depend on
        // the exact threshold between day and night.
        if (Math.abs(sun) > 1) expect(h.id.endsWith('-day'), `${h.time} sun ${sun}`).toBe(sun > 0);
      }
    }
  });
});

describe('forecast answer over time', () => {
  const rome = places.find((p) => p.name === 'Roma')!;

  // In March local hour 2 is skipped and in October it comes twice, so the change shows up in the
  // night band: 5 or 7 hours instead of 6.
  it.each([
    ['2026-03-29T12:00:00Z', 23, 5],
    ['2026-10-25T12:00:00Z', 25, 7],
    ['2026-05-10T12:00:00Z', 24, 6],
  ])('on %s the day has %s hours and its night band %s', (now, hours, night) => {
    const day = buildForecastAnswer(model, rome, new Date(now)).dailyForecasts[0];
    expect(day.hourlyForecasts).toHaveLength(hours);
    const band = day.hourlyAggregatedForecasts[0];
    // The added 1 counts the last hour itself: 00:00 to 05:00 is 5 hours apart but covers 6.
    expect((Date.parse(band.endTime) - Date.parse(band.beginTime)) / HOUR + 1).toBe(night);
  });

  it('evolves as now moves on: the hours both answers cover are the same', () => {
    const a = buildForecastAnswer(model, rome, new Date('2026-02-10T08:00:00Z'));
    const b = buildForecastAnswer(model, rome, new Date('2026-02-12T20:00:00Z'));
    // Keyed by the UTC text, so the same instant in both answers meets under one key.
    const hoursOf = (x: ForecastAnswer) =>
      new Map(x.dailyForecasts.flatMap((d) => d.hourlyForecasts).map((h) => [h.time, h]));
    const [ha, hb] = [hoursOf(a), hoursOf(b)];
    const shared = [...ha.keys()].filter((t) => hb.has(t));
    // The first answer covers 10 to 16 February and the second 12 to 18, which leaves 12 to 16 in
    // common: 5 days of 24 hours.
    expect(shared.length).toBe(24 * 5);
    // An hour's forecast must depend on the place and the instant alone; anything derived from
    // `now` would break this.
    for (const t of shared) expect(hb.get(t)).toEqual(ha.get(t));
    expect(b.dailyForecasts[0].time).toBe(a.dailyForecasts[2].time);
  });

  it('leaves locationId null when none was given', () => {
    // The real clock is harmless here, since only locationId is looked at.
    expect(buildForecastAnswer(model, rome, new Date()).locationId).toBeNull();
  });
});
