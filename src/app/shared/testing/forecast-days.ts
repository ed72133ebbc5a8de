/*
 * Builds made-up daily forecasts for specs, with fixed weather values and times counted from a
 * given date. `sixDays` works out consecutive local dates and has `day` fill each one.
 */
import type { DailyForecast, TimeBandForecast } from '@core/models/forecast.model';

/** A day of `bands` time bands starting at local midnight of `date` ("2026-12-26"). */
export function day(date: string, bands = 4, hours = 3): DailyForecast {
  // Without a zone suffix the text is read as local time, not UTC.
  const start = new Date(`${date}T00:00:00`);
  const names = ['Notte', 'Mattina', 'Pomeriggio', 'Sera', 'Extra'];
  // Six hours per band: band 1 runs from 6 to 12 hours after `start`, and band 4 begins a full 24
  // hours after it. The amounts repeat after four, so band 4 gets 0.1 again.
  const band = (i: number): TimeBandForecast => ({
    aggregationName: names[i] ?? `Fascia ${i}`,
    beginTime: new Date(start.getTime() + i * 6 * 3_600_000),
    endTime: new Date(start.getTime() + (i + 1) * 6 * 3_600_000),
    id: 'rain-day',
    summary: 'Pioggia',
    temperature: 10 + i,
    precipitations: { accumulation: [0.1, 0.5, 1, 5][i % 4], type: 'rain' },
    windBearing: 0,
    windSpeed: 2,
    icon: 'rainy-3',
  });
  // The cast keeps the compiler from reporting a model field left out here.
  return {
    time: start,
    id: 'rain-day',
    temperatureMin: 4,
    temperatureMax: 12.6,
    icon: 'rainy-3',
    hourlyForecasts: Array.from({ length: hours }, (_, h) => ({
      time: new Date(start.getTime() + h * 3_600_000),
      id: 'clear-night',
      summary: 'Sereno',
      temperature: 7,
      humidity: 0.655,
      precipitations: { intensity: 0, type: 'rain' },
      windBearing: 45,
      windSpeed: 5,
      pressure: 1013,
      icon: 'moon',
    })),
    hourlyAggregatedForecasts: Array.from({ length: bands }, (_, i) => band(i)),
  } as DailyForecast;
}

/** Six days from `first` on. */
export function sixDays(first = '2026-12-26'): DailyForecast[] {
  // Noon leaves room for a clock change: 24 hours after the midnight that opens a 25-hour day it
  // is still 23:00 of the same date.
  const start = new Date(`${first}T12:00:00`);
  return Array.from({ length: 6 }, (_, i) => {
    const d = new Date(start.getTime() + i * 86_400_000);
    // Local date parts, since `toISOString` would give the UTC date; `getMonth` counts from 0,
    // hence the + 1.
    const iso = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return day(iso);
  });
}
