/*
 * Checks the progress percentage against hand-computed instants and the three orderings against
 * one list of four forecasts chosen to contain ties.
 */
import { SocialForecast } from '@core/social/social-forecast.model';
import { forecastProgress, sortForecasts } from './social-forecast-ordering';

const at = (iso: string) => new Date(iso);
/**
 * The id is assigned after construction, and the expectations read it back through id.
 */
const forecast = (id: string, over: object) => {
  const f = new SocialForecast(over);
  f._id = id;
  return f;
};

describe('community forecast progress', () => {
  // The two starts lie 48 hours apart. Twelve hours before the first gives -12/48, or -25, and
  // sixty hours after it gives 60/48, or 125: the result is not clamped to 0 to 100.
  const span = {
    firstDailyForecastDate: at('2026-04-11T00:00'),
    lastDailyForecastDate: at('2026-04-13T00:00'),
  };
  // First and last coincide, so the span is zero and the division is skipped for a plain 0 or 100.
  const one = {
    firstDailyForecastDate: at('2026-04-11T00:00'),
    lastDailyForecastDate: at('2026-04-11T00:00'),
  };
  it.each([
    ['before the first day', span, '2026-04-10T12:00', -25],
    ['at the first day', span, '2026-04-11T00:00', 0],
    ['halfway', span, '2026-04-12T00:00', 50],
    ['during the last day', span, '2026-04-13T12:00', 125],
    ['a one-day forecast before its day', one, '2026-04-10T23:00', 0],
    ['a one-day forecast during its day', one, '2026-04-11T08:00', 100],
  ])('%s', (_label, dates, now, expected) => {
    expect(forecastProgress(new SocialForecast(dates), at(now).getTime())).toBeCloseTo(expected);
  });
});

describe('community forecast ordering', () => {
  const list = () => [
    forecast('a', { _rating: 4, publicationDate: at('2026-04-01'), dailyForecasts: [1, 2] }),
    forecast('b', { _rating: 0, publicationDate: at('2026-04-03'), dailyForecasts: [1] }),
    forecast('c', { _rating: 4, publicationDate: at('2026-04-02'), dailyForecasts: [1, 2, 3] }),
    forecast('d', { _rating: 5, publicationDate: at('2026-03-30'), dailyForecasts: [1, 2] }),
  ];
  // By rating, a and c tie at 4 and c goes first, being published a day later. By duration, a and
  // d tie at two days and a is the later one.
  it.each([
    ['rating', ['d', 'c', 'a', 'b']],
    ['publicationDate', ['b', 'c', 'a', 'd']],
    ['duration', ['c', 'a', 'd', 'b']],
  ] as const)('by %s, ties by the later publication: %j', (by, ids) => {
    expect(sortForecasts(list(), by).map((f) => f.id)).toEqual(ids);
  });
});
