import { LRUCache } from 'lru-cache';
import type { ServerContext } from '../../platform/context';
import type { Place } from '../../data/places';
import { weatherServices } from '../weather-services';
import { ElevationField } from './elevation-field';
import { ServiceKey } from '../../platform/services';

/** What the map stand-ins read of a place. */
export type MapPlace = Pick<
  Place,
  'id' | 'name' | 'regionCode' | 'lat' | 'lng' | 'population' | 'elevation' | 'capital'
>;

/** What the map stand-ins read of one hour of the weather model. */
export interface MapHourSample {
  temperature: number;
  /** mm/h */
  precipIntensity: number;
}

/** The part of the weather model the map stand-ins read. */
export interface MapWeatherModel {
  hourAt(lat: number, lng: number, elevation: number, instant: Date): MapHourSample;
}

/** The shared place list of the REST stand-ins. */
export const mapPlaces = (ctx: ServerContext): readonly MapPlace[] => weatherServices(ctx).places;

/** The shared weather model of the REST stand-ins (tests may put a stand-in model in its place). */
export const mapWeatherModel = (ctx: ServerContext): MapWeatherModel =>
  weatherServices(ctx).weatherModel;

/** Ground heights remembered, by position: about the nodes of a hundred 1,024 px images. */
const GROUND_HEIGHTS_KEPT = 200_000;

/**
 * Ground heights at map positions, remembered: a height costs a search of the seats around (several times the model's
 * own sample), and the weather layers ask the same nodes of the same tiles again at every hour and product.
 */
export function keptGroundHeights(
  index: { elevationAt(lat: number, lng: number): number },
  max = GROUND_HEIGHTS_KEPT,
): { at(lat: number, lng: number): number } {
  const kept = new LRUCache<string, number>({ max });
  return {
    at(lat: number, lng: number): number {
      const key = `${lat},${lng}`;
      let h = kept.get(key);
      if (h === undefined) {
        h = index.elevationAt(lat, lng);
        kept.set(key, h);
      }
      return h;
    },
  };
}

const MAP_GROUND_HEIGHT = new ServiceKey('mapGroundHeight', (ctx) =>
  keptGroundHeights(weatherServices(ctx).placeIndex),
);

/** Ground height at any position, as the forecasts take it: a seat's own height near it, else from the seats around. */
export const mapGroundHeight = (ctx: ServerContext): { at(lat: number, lng: number): number } =>
  ctx.services.get(MAP_GROUND_HEIGHT);

/** A smooth grid of ground heights for colouring the satellite-like base map pixel by pixel, built once per server. */
export const MAP_ELEVATION = new ServiceKey(
  'mapElevation',
  (ctx) => new ElevationField(mapPlaces(ctx)),
);

export const mapElevation = (ctx: ServerContext): ElevationField => ctx.services.get(MAP_ELEVATION);
