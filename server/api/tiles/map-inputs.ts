import type { ServerContext } from '../../context';

/** What the map stand-ins read of a place. */
export interface MapPlace {
  id: string;
  name: string;
  regionCode: string;
  lat: number;
  lng: number;
  population: number;
  elevation: number;
  capital: 'region' | 'province' | null;
}

/** What the map stand-ins read of one hour of the weather model. */
export interface MapHourSample {
  temperature: number;
  /** mm/h */
  precipIntensity: number;
}

export interface MapWeatherModel {
  hourAt(lat: number, lng: number, elevation: number, instant: Date): MapHourSample;
}

/** The shared place list and weather model, as the REST stand-ins registered them. */
export function mapInputs(ctx: ServerContext): { places: readonly MapPlace[]; model: MapWeatherModel } {
  const places = ctx.extras.get('places') as readonly MapPlace[] | undefined;
  const model = ctx.extras.get('weatherModel') as MapWeatherModel | undefined;
  if (!places || !model) throw new Error('map tiles: "places" and "weatherModel" are not in ctx.extras; register the forecasts module first.');
  return { places, model };
}
