/*
 * Checks how towns are classed and at which zoom each enters the city tiles. The class cases use
 * hand-made places; the thinning tests share one cityMinZooms result over the list from getPlaces,
 * matched to its places by index.
 */
import { describe, expect, it } from 'vitest';
import { getPlaces } from '../../data/places';
import { CITY_MAX_ZOOM, CITY_MIN_ZOOM, cityMinZooms, featureCode } from './city-tiles';
import type { MapPlace } from './map-inputs';

/**
 * Region 07 and no seat by default, so the first case below reaches PPLC by setting only name and
 * capital.
 */
const place = (over: Partial<MapPlace>): MapPlace => ({
  id: '0',
  name: 'X',
  regionCode: '07',
  lat: 42,
  lng: 12,
  population: 100,
  elevation: 0,
  capital: null,
  ...over,
});

describe('feature codes', () => {
  it.each([
    ['Roma, seat of Lazio', place({ name: 'Roma', capital: 'region' }), 'PPLC'],
    ['a regional seat', place({ name: 'Perugia', regionCode: '18', capital: 'region' }), 'PPLA'],
    ['a provincial seat', place({ name: 'Viterbo', capital: 'province' }), 'PPLA2'],
    ['another town', place({ name: 'Tivoli' }), 'PPL'],
    ['a Roma that is no seat', place({ name: 'Roma', regionCode: '12' }), 'PPL'],
  ])('%s is %s', (_n, p, code) => expect(featureCode(p)).toBe(code));
});

describe('thinning by zoom', () => {
  const places = getPlaces();
  const minZoom = cityMinZooms(places);

  it('every seat is in from the first zoom, every town by the last', () => {
    places.forEach((p, i) => {
      if (p.capital) expect(minZoom[i], p.name).toBe(CITY_MIN_ZOOM);
      expect(minZoom[i]).toBeLessThanOrEqual(CITY_MAX_ZOOM);
    });
  });

  it('each zoom adds towns, larger ones first', () => {
    // Entry k counts the towns shown at zoom 5 + k: the counts are cumulative, and the ninth, for
    // zoom 13, must cover the whole list.
    const counts = Array.from(
      { length: CITY_MAX_ZOOM - CITY_MIN_ZOOM + 1 },
      (_, k) => minZoom.filter((m) => m <= CITY_MIN_ZOOM + k).length,
    );
    for (let k = 1; k < counts.length; k++) expect(counts[k]).toBeGreaterThan(counts[k - 1]);
    expect(counts.at(-1)).toBe(places.length);
    const meanPopulation = (z: number) => {
      const at = places.filter((_, i) => minZoom[i] === z && !places[i].capital);
      // If no town enters at `z` this is 0 / 0, and the NaN fails the comparisons below.
      return at.reduce((s, p) => s + p.population, 0) / at.length;
    };
    expect(meanPopulation(7)).toBeGreaterThan(meanPopulation(10));
    expect(meanPopulation(10)).toBeGreaterThan(meanPopulation(13));
  });
});
