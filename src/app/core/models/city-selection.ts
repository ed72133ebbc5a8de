import type { City } from './city.model';

/** Options of one selection of a locality. */
export interface CitySelectionOptions {
  /** The map moves to the locality (maps act only on true). */
  updateMap: boolean;
  /** Map zoom to use when the map moves. */
  zoom: number;
  /** The locality becomes the saved home locality. */
  saveCity: boolean;
}

export const defaultCitySelectionOptions: Readonly<CitySelectionOptions> = Object.freeze({
  updateMap: false,
  zoom: 10,
  saveCity: true,
});

/** One selection of a locality; immutable. */
export class CitySelection {
  private readonly _options: Readonly<CitySelectionOptions>;

  constructor(
    private readonly _city: City,
    options: Partial<CitySelectionOptions> = {},
  ) {
    this._options = Object.freeze({ ...defaultCitySelectionOptions, ...options });
  }

  get city(): City {
    return this._city;
  }

  get updateMap(): boolean {
    return this._options.updateMap;
  }

  get options(): Readonly<CitySelectionOptions> {
    return this._options;
  }
}
