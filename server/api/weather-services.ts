import type { ServerContext } from '../platform/context';
import { getPlaces, type Place } from '../data/places';
import { PlaceIndex } from '../data/place-index';
import { WeatherModel } from '../model/weather-model';
import { ServiceKey } from '../platform/services';

/** The place list of every stand-in. */
export const PLACES = new ServiceKey<readonly Place[]>('places', () => getPlaces());
/** The index of the place list. */
export const PLACE_INDEX = new ServiceKey(
  'placeIndex',
  (ctx) => new PlaceIndex(ctx.services.get(PLACES)),
);
/** The weather model, seeded by the `weatherSeed` setting (tests may put a stand-in model in its place). */
export const WEATHER_MODEL = new ServiceKey(
  'weatherModel',
  (ctx) => new WeatherModel(ctx.config.weatherSeed),
);

/** The place list, its index and the weather model, shared by every stand-in. */
export interface WeatherServices {
  places: readonly Place[];
  placeIndex: PlaceIndex;
  weatherModel: WeatherModel;
}

export function weatherServices(ctx: ServerContext): WeatherServices {
  return {
    places: ctx.services.get(PLACES),
    placeIndex: ctx.services.get(PLACE_INDEX),
    weatherModel: ctx.services.get(WEATHER_MODEL),
  };
}
