/*
 * Answers each hourly weather query from fixed values, cooling only with elevation, then lets the
 * rule given at construction override fields, while a public counter records how many queries were
 * made.
 */
import type { HourlyWeatherSource, ModelHour } from './expert-forecast-writer';

/** A weather model for tests: calm, clear and mild everywhere, except where `rule` says otherwise. */
export class FakeWeatherModel implements HourlyWeatherSource {
  calls = 0;

  constructor(
    private readonly rule: (
      lat: number,
      lng: number,
      elevation: number,
      instant: Date,
    ) => Partial<ModelHour> = () => ({}),
  ) {}

  /**
   * The rule is spread last, so its fields win. At 300 m the default temperature is 18 - 2 = 16,
   * unless the rule returns its own.
   */
  hourAt(lat: number, lng: number, elevation: number, instant: Date): ModelHour {
    this.calls++;
    return {
      temperature: 18 - elevation / 150,
      humidity: 0.6,
      pressure: 1018,
      windSpeed: 2.5,
      windBearing: 315,
      cloudCover: 0,
      precipIntensity: 0,
      precipType: 'rain',
      conditionKey: 'clear-day',
      isDay: true,
      ...this.rule(lat, lng, elevation, instant),
    };
  }
}
