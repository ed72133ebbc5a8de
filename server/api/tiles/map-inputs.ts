import type { ServerContext } from '../../context';
import { ElevationField } from './elevation-field';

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

function shared<T>(ctx: ServerContext, name: string): T {
  const value = ctx.extras.get(name) as T | undefined;
  if (!value) throw new Error(`map tiles: "${name}" is not in ctx.extras; register the forecasts module before asking for tiles.`);
  return value;
}

/** The shared place list of the REST stand-ins. */
export const mapPlaces = (ctx: ServerContext) => shared<readonly MapPlace[]>(ctx, 'places');

/** The shared weather model of the REST stand-ins. */
export const mapWeatherModel = (ctx: ServerContext) => shared<MapWeatherModel>(ctx, 'weatherModel');

/** Ground heights from the shared places, built once per server. */
export function mapElevation(ctx: ServerContext): ElevationField {
  let field = ctx.extras.get('mapElevation') as ElevationField | undefined;
  if (!field) {
    field = new ElevationField(mapPlaces(ctx));
    ctx.extras.set('mapElevation', field);
  }
  return field;
}
