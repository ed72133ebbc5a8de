import { Component } from '@angular/core';
import type { City } from '@core/models/city.model';
import { SocialForecast } from '@core/social/social-forecast.model';

/** Localities of the home screens' tests. */
export const ROMA: City = {
  name: 'Roma',
  geo: { lat: 41.89, lng: 12.48 },
  adminArea1: { id: '07', name: 'Lazio', type: 'regione' },
  slug: 'roma,lazio',
};
export const NAPOLI: City = {
  name: 'Napoli',
  geo: { lat: 40.85, lng: 14.27 },
  adminArea1: { id: '04', name: 'Campania', type: 'regione' },
  slug: 'napoli,campania',
};

/** An empty routed screen for the addresses a test leads to. */
@Component({ selector: 'app-blank', template: '' })
export class BlankComponent {}

/**
 * `n` community forecasts "f0" to "f<n-1>" of 11 to 13 April 2026, published one a day from 1 April, the i-th over
 * (i % 3) + 1 days.
 */
export function socialForecasts(n: number): SocialForecast[] {
  return Array.from({ length: n }, (_, i) => {
    const f = new SocialForecast({
      publicationDate: new Date(2026, 3, 1 + i),
      firstDailyForecastDate: new Date(2026, 3, 11),
      lastDailyForecastDate: new Date(2026, 3, 13),
      dailyForecasts: Array.from({ length: (i % 3) + 1 }, () => ({})),
    });
    f._id = `f${i}`;
    return f;
  });
}
