import type { ServerContext } from '../../context';
import { ElevationField } from './elevation-field';
import { mapInputs, type MapPlace, type MapWeatherModel } from './map-inputs';

/** The weather model read as fields over the map: the ground height under each point comes from the places. */
export class WeatherFields {
  private elevationField: ElevationField | null = null;

  constructor(
    private readonly model: MapWeatherModel,
    private readonly places: readonly MapPlace[],
  ) {}

  get elevation(): ElevationField {
    this.elevationField ??= new ElevationField(this.places);
    return this.elevationField;
  }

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
      sum += this.model.hourAt(lat, lng, h, new Date(end.getTime() - k * stepMin * 60000)).precipIntensity;
    }
    return (sum * stepMin) / 60;
  }
}

/** The one `WeatherFields` of a server, over its shared places and model. */
export function weatherFields(ctx: ServerContext): WeatherFields {
  let fields = ctx.extras.get('mapWeatherFields') as WeatherFields | undefined;
  if (!fields) {
    const { places, model } = mapInputs(ctx);
    fields = new WeatherFields(model, places);
    ctx.extras.set('mapWeatherFields', fields);
  }
  return fields;
}
