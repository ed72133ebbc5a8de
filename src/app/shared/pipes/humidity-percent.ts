import { roundHalfAwayFromZero } from '@core/weather/weather-utils';

/** A relative humidity 0..1 as a whole percentage, the exact half away from zero (0.855 gives 86). */
export function humidityPercent(humidity: number): number {
  return roundHalfAwayFromZero(Number(`${humidity}e2`));
}
