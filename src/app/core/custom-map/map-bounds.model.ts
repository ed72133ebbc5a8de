import { JsonObject, JsonProperty } from 'json2typescript';
import { Coordinates } from './coordinates.model';

/** The box a custom map is fitted to, widened on each side by `padding` times its extent. */
@JsonObject('bounds')
export class MapBounds {
  @JsonProperty('southWest', Coordinates)
  southWest: Coordinates = Coordinates.of(36.619987291, 6.7499552751);
  @JsonProperty('northEast', Coordinates)
  northEast: Coordinates = Coordinates.of(47.1153931748, 18.4802470232);
  /** Never stored. */
  padding = 0.1;
}
