/*
 * Checks the box drawn around markers, and two properties of the map model: separate corner
 * records per map, and the list of option fields.
 */
import { BoundsUtils } from './bounds-utils';
import { CustomMapCity } from './custom-map-city.model';
import { CustomMapMarker } from './custom-map-marker.model';
import { CustomMapOptions } from './custom-map-options.model';
import { CustomMap } from './custom-map.model';

describe('custom map model', () => {
  it('calculateBounds spans the markers; one marker is a point; none gives no corners', () => {
    const m = (lat: number, lng: number) =>
      new CustomMapMarker({ location: new CustomMapCity({ lat, lng }) });
    // The corners mix both markers: south 41 and east 12.5 come from the second, north 45 and west
    // 9 from the first.
    const box = BoundsUtils.calculateBounds([m(45.0, 9.0), m(41.0, 12.5)]);
    expect([
      box.getSouthWest().lat,
      box.getSouthWest().lng,
      box.getNorthEast().lat,
      box.getNorthEast().lng,
    ]).toEqual([41, 9, 45, 12.5]);
    const one = BoundsUtils.calculateBounds([m(44, 11)]);
    expect(one.getSouthWest()).toEqual(one.getNorthEast());
    expect(BoundsUtils.calculateBounds([]).isValid()).toBe(false);
  });

  it('each map has its own corner records and the declared option fields', () => {
    // Compares identity, not values: with a shared record, moving one map's corner would move the
    // other's.
    expect(new CustomMap().bounds.southWest).not.toBe(new CustomMap().bounds.southWest);
    const fields = CustomMapOptions.declaredFields();
    // The list is read from a new instance's own properties, ten booleans and `iconZoom`, so
    // adding an option changes this count.
    expect(fields).toHaveLength(11);
    expect(fields.filter((f) => f.type === 'number').map((f) => f.name)).toEqual(['iconZoom']);
  });
});
