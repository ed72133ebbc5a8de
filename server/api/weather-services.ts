import type { ServerContext } from '../context';
import { getPlaces, type Place } from '../data/places';
import { PlaceIndex } from '../data/place-index';
import { WeatherModel } from '../model/weather-model';

/** The place list, its index and the weather model, shared by every stand-in through `ctx.extras`. */
export interface WeatherServices {
  places: readonly Place[];
  placeIndex: PlaceIndex;
  weatherModel: WeatherModel;
}

/**
 * The shared instances, created by whichever module asks first: `extras` 'places' (the list), 'placeIndex' and
 * 'weatherModel' (seeded by the `weatherSeed` setting).
 */
export function weatherServices(ctx: ServerContext): WeatherServices {
  let places = ctx.extras.get('places') as readonly Place[] | undefined;
  if (!places) {
    places = getPlaces();
    ctx.extras.set('places', places);
  }
  let placeIndex = ctx.extras.get('placeIndex') as PlaceIndex | undefined;
  if (!placeIndex) {
    placeIndex = new PlaceIndex(places);
    ctx.extras.set('placeIndex', placeIndex);
  }
  let weatherModel = ctx.extras.get('weatherModel') as WeatherModel | undefined;
  if (!weatherModel) {
    weatherModel = new WeatherModel(ctx.config.weatherSeed);
    ctx.extras.set('weatherModel', weatherModel);
  }
  return { places, placeIndex, weatherModel };
}
