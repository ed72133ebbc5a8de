import type { ServerContext } from '../../platform/context';
import { mapGroundHeight, mapWeatherModel, type MapWeatherModel } from './map-inputs';

/** The weather model read as fields over the map, at the ground height the forecasts take for each point. */
export class WeatherFields {
  constructor(
    private readonly model: MapWeatherModel,
    private readonly elevation: { at(lat: number, lng: number): number },
  ) {}

  /** Rain rate at an instant, mm/h. */
  intensity(lat: number, lng: number, instant: Date): number {
    return this.model.hourAt(lat, lng, this.elevation.at(lat, lng), instant).precipIntensity;
  }

  /** Air temperature at an instant, °C. */
  temperature(lat: number, lng: number, instant: Date): number {
    return this.model.hourAt(lat, lng, this.elevation.at(lat, lng), instant).temperature;
  }

  /**
   * Precipitation fallen in the `windowMin` minutes up to `end`, mm: the rate at `end` and every `stepMin`
   * before it, each held for one step. With hourly steps ending on a full hour this is the sum of the hourly
   * forecasts of those hours.
   */
  accumulation(lat: number, lng: number, end: Date, windowMin: number, stepMin: number): number {
    const h = this.elevation.at(lat, lng);
    let sum = 0;
    for (let k = 0; k * stepMin < windowMin; k++) {
      sum += this.model.hourAt(
        lat,
        lng,
        h,
        new Date(end.getTime() - k * stepMin * 60000),
      ).precipIntensity;
    }
    return (sum * stepMin) / 60;
  }
}

/** The weather fields over the server's shared model and places. */
export function weatherFields(ctx: ServerContext): WeatherFields {
  return new WeatherFields(mapWeatherModel(ctx), mapGroundHeight(ctx));
}
