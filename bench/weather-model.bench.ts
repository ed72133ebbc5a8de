/**
 * Speed of the local forecasts and geocoding: one full 7-day answer for a point against serialising that same
 * answer with JSON.stringify alone (the floor any answer pays), one model sample, and the geocoding lookups.
 * Run with `npm run bench:model`.
 */
import { getPlaces } from '../server/data/places';
import { PlaceIndex } from '../server/data/place-index';
import { buildForecastAnswer } from '../server/model/forecast-answer';
import { WeatherModel } from '../server/model/weather-model';

const ROUNDS = 300;

/** Median time of one call, in microseconds, over `ROUNDS` rounds of `batch` calls (after one warm-up round). */
function median(batch: number, run: (i: number) => unknown): number {
  const times: number[] = [];
  let sink = 0;
  for (let r = -1; r < ROUNDS; r++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) sink += run((r + 1) * batch + i) ? 1 : 0;
    if (r >= 0) times.push(((performance.now() - start) * 1000) / batch);
  }
  if (sink < 0) console.log(sink);
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}

const places = getPlaces();
const index = new PlaceIndex(places);
const model = new WeatherModel(20261226);
const now = new Date('2026-05-14T09:20:00Z');
// Towns in turn, as the town layer asks them: same hours, different points.
const town = (i: number) => places[(i * 7919) % places.length];

const answerUs = median(10, (i) =>
  buildForecastAnswer(model, town(i), now, { locationId: town(i).slug }),
);
const answers = Array.from({ length: 64 }, (_, i) => buildForecastAnswer(model, town(i), now));
const stringifyUs = median(10, (i) => JSON.stringify(answers[i & 63]).length);
const sampleUs = median(
  200,
  (i) => model.hourAt(town(i).lat, town(i).lng, town(i).elevation, now).temperature,
);
const typed = ['r', 'ro', 'rom', 'san', 'sant', 'castel', 'reggio', 'citta di c', "l'aq", 'mil'];
const autocompleteUs = median(100, (i) => index.autocomplete(typed[i % typed.length]).length);
const geocodeUs = median(100, (i) => index.findByName(town(i).slug));
const reverseUs = median(100, (i) => index.nearest(36 + (i % 997) * 0.011, 7 + (i % 991) * 0.0115));

const row = (label: string, us: number) =>
  console.log(`${label.padEnd(44)} ${us.toFixed(2).padStart(9)} µs`);
console.log(`median of ${ROUNDS} rounds (Node ${process.version})`);
row('forecast answer, 7 days, one point', answerUs);
row('JSON.stringify of that answer alone', stringifyUs);
console.log(
  `${'ratio answer / JSON.stringify'.padEnd(44)} ${(answerUs / stringifyUs).toFixed(2).padStart(9)} ×`,
);
row('model sample (hourAt), one point', sampleUs);
row('autocomplete', autocompleteUs);
row('geocode by slug', geocodeUs);
row('reverse geocode', reverseUs);
