import * as L from 'leaflet';
import { describe, expect, it } from 'vitest';
import type { CityRecord } from './city-record';
import { CityComparator } from './city.comparator';
import { CollisionHandler, type PixelProjection } from './collision.handler';

/** Positions given straight in world pixels: lng is x, lat is y. */
const PIXELS: PixelProjection = {
  // The zoom argument is ignored, so the zoom 0 passed in the pixel cases has no effect on
  // distances.
  latLngToPoint: (ll) => L.point((ll as L.LatLngLiteral).lng, (ll as L.LatLngLiteral).lat),
};
/**
 * Only `icon` enters the overlap test; `label` is not read by `removeCollisions`.
 */
const ICON48 = { icon: 48, label: 0 };

/**
 * The default weight -1 is below 1, so a town built without a weight can be dropped. The slug
 * comes from the name, so towns with different names never match by slug.
 */
function town(name: string, x: number, y: number, adminWeight = -1, population = 1000): CityRecord {
  return {
    name,
    slug: `${name.toLowerCase()},lazio`,
    geo: { lat: y, lng: x },
    adminWeight,
    population,
    country: 'IT',
    adminArea1: { id: '07', name: 'Lazio', type: 'regione' },
  };
}
const names = (cs: CityRecord[]) => cs.map((c) => c.name);

describe('CollisionHandler', () => {
  const handler = new CollisionHandler();

  // The distance must be below 48 on both axes for a drop, so exactly 48 on one axis is enough to
  // keep both. In the last row B is 40 px from A and goes; C at 80 is then compared with A alone,
  // since dropped towns are never added to the accepted ones.
  it.each<[string, CityRecord[], string[]]>([
    ['weight -1 within 40 x 10 px: the second goes', [town('A', 0, 0), town('B', 40, 10)], ['A']],
    ['exactly 48 px apart on x: both stay', [town('A', 0, 0), town('B', 48, 0)], ['A', 'B']],
    ['exactly 48 px apart on y: both stay', [town('A', 0, 0), town('B', 0, 48)], ['A', 'B']],
    ['47 px on both axes: the second goes', [town('A', 0, 0), town('B', -47, 47)], ['A']],
    [
      'two regional seats at one place both stay',
      [town('A', 5, 5, 1), town('B', 5, 5, 1)],
      ['A', 'B'],
    ],
    [
      'the capital beside a regional seat: both stay',
      [town('A', 5, 5, 1), town('B', 5, 5, 2)],
      ['A', 'B'],
    ],
    [
      'a provincial seat near a town of weight -1 stays',
      [town('A', 0, 0, -1), town('B', 10, 10, 0)],
      ['A', 'B'],
    ],
    [
      'a provincial seat near a provincial seat goes',
      [town('A', 0, 0, 0), town('B', 10, 10, 0)],
      ['A'],
    ],
    [
      'a provincial seat near a regional seat goes',
      [town('A', 0, 0, 1), town('B', 10, 10, 0)],
      ['A'],
    ],
    [
      'a town of weight -1 near a regional seat goes',
      [town('A', 0, 0, 1), town('B', 10, 10, -1)],
      ['A'],
    ],
    [
      'a dropped town does not block the next',
      [town('A', 0, 0), town('B', 40, 0), town('C', 80, 0)],
      ['A', 'C'],
    ],
  ])('%s', (_name, cities, kept) =>
    expect(names(handler.removeCollisions(cities, 0, PIXELS, ICON48))).toEqual(kept),
  );

  it('stops at max accepted towns; dropped towns do not count', () => {
    const cities = [
      town('A', 0, 0),
      town('B', 10, 0),
      town('C', 100, 0),
      town('D', 200, 0),
      town('E', 300, 0),
    ];
    expect(names(handler.removeCollisions(cities, 0, PIXELS, ICON48, 3))).toEqual(['A', 'C', 'D']);
    // Weights of 1 and more skip the overlap test but still count towards `max`, so C is cut
    // although it is the heaviest: the walk ends after two accepted towns.
    const heavy = [town('A', 0, 0, 1), town('B', 0, 0, 1), town('C', 0, 0, 2)];
    expect(names(handler.removeCollisions(heavy, 0, PIXELS, ICON48, 2))).toEqual(['A', 'B']);
  });

  it('measures in Web Mercator world pixels at the (fractional) zoom', () => {
    // 0.25 degrees of longitude: 256 * 2^8 / 1440 = 45.5 px at zoom 8, 54.1 px at zoom 8.25
    const cities = [town('A', 12, 42), town('B', 12.25, 42)];
    // Both towns share a latitude, so y differs by 0 and x alone decides: 45.5 is below 48 and B
    // goes, while 54.1 keeps it.
    expect(names(handler.removeCollisions(cities, 8, L.CRS.EPSG3857, ICON48))).toEqual(['A']);
    expect(names(handler.removeCollisions(cities, 8.25, L.CRS.EPSG3857, ICON48))).toEqual([
      'A',
      'B',
    ]);
  });
});

describe('CityComparator', () => {
  const comparator = new CityComparator();

  // PPL is missing from the weight table and undefined is not a string; both end at -1.
  it.each([
    ['PPLC', 2],
    ['PPLA', 1],
    ['PPLA2C', 1],
    ['PPLA2', 0],
    ['PPL', -1],
    [undefined, -1],
  ])('feature code %s weighs %s', (code, weight) =>
    expect(comparator.getCityWeight({ properties: { feature_code: code } })).toBe(weight),
  );

  it('sorts by weight, then population, stable otherwise, and puts the selected town first', () => {
    const list = [
      town('A', 0, 0, -1, 10),
      town('B', 0, 0, 0, 5),
      town('C', 0, 0, -1, 50),
      town('D', 0, 0, -1, 10),
      town('E', 0, 0, 2, 1),
    ];
    // `sort` works in place, so a copy keeps `list` in its first order for the second check. A and
    // D tie on weight -1 and population 10, which leaves A ahead.
    expect(names([...list].sort((a, b) => comparator.compareCities(a, b)))).toEqual([
      'E',
      'B',
      'C',
      'A',
      'D',
    ]);
    // Without a slug the match falls back to name and distance: D at 0, 0 is 0.5 degrees off on
    // each axis, below the limit of 1.
    const selected = { name: 'D', geo: { lat: 0.5, lng: -0.5 } };
    expect(names([...list].sort((a, b) => comparator.compareCities(a, b, selected)))).toEqual([
      'D',
      'E',
      'B',
      'C',
      'A',
    ]);
  });

  // The distance limit is strict, so exactly 1 degree on one axis already separates two towns. Two
  // absent slugs must not count as the same slug.
  it.each<[string, object, object, boolean]>([
    [
      'the same slug',
      { name: 'Roma', slug: 'roma,lazio', geo: { lat: 41.9, lng: 12.5 } },
      { name: 'Rome', slug: 'roma,lazio', geo: { lat: 45, lng: 9 } },
      true,
    ],
    [
      'another region form, same name, within 1 degree',
      { name: 'Aosta', slug: "aosta,valle-d'aosta", geo: { lat: 45.73, lng: 7.32 } },
      { name: 'Aosta', slug: 'aosta,valle-d-aosta', geo: { lat: 45.2, lng: 7.9 } },
      true,
    ],
    [
      'same name, 1 degree apart in latitude',
      { name: 'San Marco', slug: 'a', geo: { lat: 40, lng: 15 } },
      { name: 'San Marco', slug: 'b', geo: { lat: 41, lng: 15 } },
      false,
    ],
    [
      'same name, 1 degree apart in longitude',
      { name: 'San Marco', slug: 'a', geo: { lat: 40, lng: 15 } },
      { name: 'San Marco', slug: 'b', geo: { lat: 40, lng: 16 } },
      false,
    ],
    [
      'both without slug, other names',
      { name: 'A', geo: { lat: 40, lng: 15 } },
      { name: 'B', geo: { lat: 40, lng: 15 } },
      false,
    ],
  ])('equals: %s gives %s', (_n, a, b, same) =>
    expect(comparator.equals(a as never, b as never)).toBe(same),
  );

  it('no town equals an absent one', () =>
    expect(comparator.equals(town('A', 0, 0), null)).toBe(false));
});
