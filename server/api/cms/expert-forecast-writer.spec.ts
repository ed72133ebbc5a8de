/*
 * Pins the wording rules of the forecasts: how a set of conditions gets one name, how wind and sea
 * are worded, how Italian local time maps to instants, and what the writer makes of a given week.
 * The writer tests feed it a fake weather model whose callback overrides chosen fields by
 * elevation or instant. They compare literal Italian text, so rewording a sentence in the writer
 * means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { ExpertForecastWriter, dominantCondition } from './expert-forecast-writer';
import { FakeWeatherModel } from './fake-weather-model';
import { addDays, romeInstant, romeParts } from './rome-calendar';
import { seaState, windName } from './forecast-phrases';

describe('dominantCondition', () => {
  // One wet key in four falls short of a third, since 1 × 3 is less than 4, and the sky names the
  // set. A shower and a storm tie at one each, and the heavier storm wins. Two fogs in four are
  // exactly the half that fog needs.
  it.each([
    [['clear', 'clear', 'clouds-8-okta'], 'clear'],
    [['clear', 'clouds-2-3-okta', 'clouds-6-7-okta'], 'clouds-2-3-okta'],
    // A third of the samples wet is enough to name the period by its rain.
    [['rain', 'clear', 'clear'], 'rain'],
    [['rain-light', 'clear', 'clear', 'clear'], 'clear'],
    [['rain-shower', 'rain-storm', 'clear'], 'rain-storm'],
    [['fog', 'fog', 'clear', 'clear'], 'fog'],
    [[], 'clouds-4-5-okta'],
  ])('%j is named %s', (keys, key) => expect(dominantCondition(keys)).toBe(key));
});

describe('words', () => {
  // The last two rows check the wrap around north: 359° is still tramontana, and -90° is read as
  // 270°, ponente.
  it.each([
    [0, 'tramontana'],
    [44, 'grecale'],
    [135, 'scirocco'],
    [225, 'libeccio'],
    [315, 'maestrale'],
    [359, 'tramontana'],
    [-90, 'ponente'],
  ])('a wind from %s° is %s', (bearing, name) => expect(windName(bearing)).toBe(name));

  it.each([
    [1, false, 'calmo'],
    [6, false, 'mosso'],
    [6, true, 'mossi'],
    [20, true, 'molto agitati'],
  ])('wind of %s m/s makes the sea (plural %s) %s', (speed, plural, state) =>
    expect(seaState(speed, plural)).toBe(state),
  );
});

describe('Italian calendar', () => {
  // On the change days the offset differs within one date: on 29 March midnight is still one hour
  // ahead of UTC, while 6:00 is two hours ahead. On 25 October it is the other way round.
  it.each([
    // Winter, summer, and the two days the clocks change.
    [{ year: 2026, month: 1, day: 15 }, 6, '2026-01-15T05:00:00.000Z'],
    [{ year: 2026, month: 7, day: 15 }, 6, '2026-07-15T04:00:00.000Z'],
    [{ year: 2026, month: 3, day: 29 }, 0, '2026-03-28T23:00:00.000Z'],
    [{ year: 2026, month: 3, day: 29 }, 6, '2026-03-29T04:00:00.000Z'],
    [{ year: 2026, month: 10, day: 25 }, 0, '2026-10-24T22:00:00.000Z'],
    [{ year: 2026, month: 10, day: 25 }, 6, '2026-10-25T05:00:00.000Z'],
  ])('%j at %i:00 is %s', (day, hour, iso) =>
    expect(romeInstant(day, hour).toISOString()).toBe(iso),
  );

  it('steps over month and year ends', () => {
    expect(addDays({ year: 2026, month: 12, day: 30 }, 3)).toEqual({
      year: 2027,
      month: 1,
      day: 2,
    });
    // 23:30 UTC is already 00:30 in Rome, so the year turns over, and the hour must read 0.
    expect(romeParts(new Date('2026-12-31T23:30:00Z'))).toMatchObject({
      year: 2027,
      month: 1,
      day: 1,
      hour: 0,
    });
  });
});

describe('ExpertForecastWriter', () => {
  const issue = { year: 2026, month: 5, day: 20 };

  it('writes seven local days for Italy and every region', () => {
    const { italy, regions } = new ExpertForecastWriter(new FakeWeatherModel()).write(issue);
    expect(regions).toHaveLength(20);
    // The expected dates step by calendar day and then convert, rather than adding 24 hours.
    expect(italy.days.map((d) => d.date.toISOString())).toEqual(
      Array.from({ length: 7 }, (_, i) => romeInstant(addDays(issue, i), 0).toISOString()),
    );
    expect(italy.content).toContain('<strong>Mercoledì 20 maggio.</strong>');
  });

  it('names snow on the mountains and frost in the valleys', () => {
    // Only the places above 1300 m get snow, so the text must place it on the mountains. The 2000
    // in the warning is the lowest snowy place rounded down to a hundred, and the -3 °C below
    // passes the frost limit of -2 °C.
    const winter = new FakeWeatherModel((_lat, _lng, elevation) =>
      elevation > 1300
        ? { conditionKey: 'snow-day', precipType: 'snow', precipIntensity: 2, temperature: -4 }
        : { temperature: -3, conditionKey: 'clouds-6-7-okta-day' },
    );
    const aosta = new ExpertForecastWriter(winter)
      .write(issue)
      .regions.find((r) => r.slug === 'valle-d-aosta')!;
    const today = aosta.days[0];
    expect(today.warnings).toContain('Nevicate sui rilievi oltre i 2000 metri circa.');
    expect(today.warnings).toContain('Gelate notturne');
    expect(today.description).toContain("Nevicate sui rilievi per l'intera giornata.");
    expect(today.sea).toBe('<p>Regione senza sbocco sul mare.</p>');
  });

  it('follows a change of weather in the trend', () => {
    // The rain starts at 02:00 local time on Sunday 24 May. The trend covers Friday to Tuesday,
    // which reads dry, dry, wet, wet, wet, hence "fino a sabato" and "da domenica".
    const lateRain = new FakeWeatherModel((_la, _ln, _e, instant) =>
      instant.getTime() >= Date.parse('2026-05-24T00:00:00Z')
        ? { conditionKey: 'rain-day', precipIntensity: 2 }
        : {},
    );
    const lazio = new ExpertForecastWriter(lateRain)
      .write(issue)
      .regions.find((r) => r.slug === 'lazio')!;
    expect(lazio.content).toContain(
      'Tempo discreto fino a sabato; da domenica nuovo peggioramento nel Lazio, con piogge diffuse.',
    );
  });
});
