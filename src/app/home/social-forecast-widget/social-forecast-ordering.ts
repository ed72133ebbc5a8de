import type { SocialForecast } from '@core/social/social-forecast.model';

/** Ids of the orderings of the community forecasts. */
export type ForecastOrderingId = 'rating' | 'publicationDate' | 'duration';

/** The ordering choices, in the order offered. */
export const FORECAST_ORDERING_FIELDS: ReadonlyArray<{ id: ForecastOrderingId; label: string }> = [
  { id: 'rating', label: 'Valutazioni' },
  { id: 'publicationDate', label: 'Data pubblicazione' },
  { id: 'duration', label: 'Durata' },
];

const time = (d: Date | undefined) => d?.getTime() ?? 0;

/** Greater first; the later publication first among equals. */
export const orderingComparators: Record<
  ForecastOrderingId,
  (a: SocialForecast, b: SocialForecast) => number
> = {
  rating: (a, b) => b.rating - a.rating,
  publicationDate: (a, b) => time(b.publicationDate) - time(a.publicationDate),
  duration: (a, b) => b.duration - a.duration,
};

/** Sorts in place by the ordering, ties by the later publication. */
export function sortForecasts(list: SocialForecast[], by: ForecastOrderingId): SocialForecast[] {
  const compare = orderingComparators[by] ?? orderingComparators.rating;
  return list.sort((a, b) => compare(a, b) || orderingComparators.publicationDate(a, b));
}

/** Percent of the span from the first to the last day's start that has passed at `now`. */
export function forecastProgress(forecast: SocialForecast, now: number): number {
  const first = time(forecast.firstDailyForecastDate);
  const last = time(forecast.lastDailyForecastDate);
  const span = last - first;
  // a one-day forecast: empty before its day, full from its start
  if (span <= 0) return now < first ? 0 : 100;
  return ((now - first) / span) * 100;
}
