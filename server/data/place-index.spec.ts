/*
 * Checks the comuni table and the name and position lookups built on it, using the full table from
 * `getPlaces` rather than a small fixture. One `PlaceIndex` is built when the module loads and
 * shared by the tests; lookups leave it unchanged, so test order does not matter. The table's own
 * rules come first because the lookups depend on them, for example that slugs are unique. Expected
 * values are therefore tied to the data: regenerating the places can change them without any
 * change in the lookup code.
 */
import { describe, expect, it } from 'vitest';
import { REGIONS } from './regions';
import { getPlaces } from './places';
import { PlaceIndex, toCity } from './place-index';

const places = getPlaces();
/**
 * The spatial lookup returns positions in this same array, so `places` must not be sorted or
 * spliced in place once the index exists.
 */
const index = new PlaceIndex(places);

describe('place data', () => {
  it('holds every comune once, in the 20 regions, inside Italy, with its seat', () => {
    expect(places.length).toBeGreaterThan(7800);
    expect(new Set(places.map((p) => p.id)).size).toBe(places.length);
    // The index maps each slug to one place, so a repeated slug would hide the more populous
    // comune behind the one inserted later.
    expect(new Set(places.map((p) => p.slug)).size).toBe(places.length);
    expect(new Set(places.map((p) => p.regionCode))).toEqual(new Set(REGIONS.map((r) => r.code)));
    // Ranges are written as negated conditions so that a NaN, which fails every comparison, also
    // counts as odd.
    const odd = places.filter(
      (p) =>
        !(p.lat > 35.4 && p.lat < 47.1 && p.lng > 6.6 && p.lng < 18.6) ||
        !(p.elevation >= -5 && p.elevation < 2200) ||
        !(p.population > 0) ||
        !/^[A-Z]{2}$/.test(p.province),
    );
    expect(odd).toEqual([]);
    expect(places.filter((p) => p.capital === 'region')).toHaveLength(20);
  });

  it.each([
    ['Roma', '07', 'RM', 'region', 41.89, 12.51],
    ['Milano', '09', 'MI', 'region', 45.46, 9.19],
    ["L'Aquila", '01', 'AQ', 'region', 42.35, 13.4],
    ['Bolzano', '17', 'BZ', 'province', 46.49, 11.34],
    ['Aosta', '19', 'AO', 'region', 45.74, 7.32],
  ])(
    '%s: region %s, province %s, %s capital, near %s,%s',
    (name, region, province, capital, lat, lng) => {
      const p = places.find((q) => q.name === name)!;
      expect(p).toMatchObject({ regionCode: region, province, capital });
      // One digit of precision accepts a difference below 0.05°, about 5.5 km of latitude.
      expect(p.lat).toBeCloseTo(lat, 1);
      expect(p.lng).toBeCloseTo(lng, 1);
    },
  );
});

describe('geocoding by name or slug', () => {
  it.each([
    ['Roma', 'Roma', 'roma,lazio'],
    ['roma,lazio', 'Roma', 'roma,lazio'],
    ['ROMA', 'Roma', 'roma,lazio'],
    ["L'Aquila", "L'Aquila", "l'aquila,abruzzo"],
    ['laquila', "L'Aquila", "l'aquila,abruzzo"],
    ["Reggio nell'Emilia", "Reggio nell'Emilia", "reggio-nell'emilia,emilia-romagna"],
    [
      "reggio-nell'emilia,emilia-romagna",
      "Reggio nell'Emilia",
      "reggio-nell'emilia,emilia-romagna",
    ],
    ['Città di Castello', 'Città di Castello', 'città-di-castello,umbria'],
    ['città-di-castello,umbria', 'Città di Castello', 'città-di-castello,umbria'],
    ['citta di castello', 'Città di Castello', 'città-di-castello,umbria'],
    ["aosta,valle-d'aosta", 'Aosta', "aosta,valle-d'aosta"],
    ['aosta,valle-d-aosta', 'Aosta', "aosta,valle-d'aosta"],
    ['Rhêmes-Notre-Dame', 'Rhêmes-Notre-Dame', "rhêmes-notre-dame,valle-d'aosta"],
  ])('%s → %s (%s)', (text, name, slug) => {
    expect(index.findByName(text)).toMatchObject({ name, slug });
  });

  it.each([
    ['castro,puglia', 'LE'],
    ['castro,lombardia', 'BG'],
    ['Castro, Puglia', 'LE'],
    ['samone,piemonte', 'TO'],
    ['samone,trentino-alto-adige', 'TN'],
    ['calliano,piemonte', 'AT'],
    ['calliano,trentino-alto-adige', 'TN'],
    ['san-teodoro,sicilia', 'ME'],
    ['san-teodoro,sardegna', 'SS'],
  ])('a shared name is told apart by its region: %s is in %s', (slug, province) => {
    expect(index.findByName(slug)?.province).toBe(province);
  });

  it('a bare shared name gives its most populous comune', () => {
    const castros = places.filter((p) => p.name === 'Castro');
    expect(castros).toHaveLength(2);
    // Holds because the index fills each name's list in descending population and a bare name
    // takes the first entry.
    expect(index.findByName('Castro')?.population).toBe(
      Math.max(...castros.map((p) => p.population)),
    );
  });

  it.each(['Atlantide', 'roma,toscana', ',lazio', ''])('%j matches nothing', (text) => {
    // A known name with the wrong region gives null instead of falling back to the bare name;
    // `,lazio` stops earlier, on its empty name part.
    expect(index.findByName(text)).toBeNull();
  });

  it('gives the City record of a place', () => {
    expect(toCity(index.findByName('Roma')!)).toEqual({
      name: 'Roma',
      geo: { lat: expect.closeTo(41.89, 1), lng: expect.closeTo(12.51, 1) },
      country: 'IT',
      adminArea1: { id: '07', name: 'Lazio', type: 'regione' },
      slug: 'roma,lazio',
    });
  });
});

describe('suggestions', () => {
  it.each([
    ['rom', ['Roma']],
    ['laq', ["L'Aquila"]],
    ["l'aq", ["L'Aquila"]],
    ['citta di c', ['Città di Castello']],
  ])('%s starts with %j', (input, first) => {
    expect(index.autocomplete(input).slice(0, first.length)).toEqual(first);
  });

  it('ranks exact names, then name starts, then word starts; larger places first; at most the limit', () => {
    const got = index.autocomplete('castel', 20);
    expect(got).toHaveLength(20);
    // Labels of shared names carry their region, so each one leads back to its own comune and not
    // to the largest namesake.
    const ranked = got.map((label) => index.findByName(label)!);
    const isStart = ranked.map((p) => p.name.toLowerCase().startsWith('castel'));
    // every name start before every other match
    expect(isStart).toEqual([...isStart].sort((a, b) => Number(b) - Number(a)));
    const starts = ranked.filter((_, i) => isStart[i]);
    // An exact match would precede larger places and could break this order, so the typed text
    // should not itself be a comune's name.
    expect(starts.map((p) => p.population)).toEqual(
      [...starts.map((p) => p.population)].sort((a, b) => b - a),
    );
    expect(index.autocomplete('castel')).toHaveLength(5);
  });

  it('finds a later word of a name', () => {
    // Later-word matches come after all name starts and are cut first, hence the generous limit.
    expect(index.autocomplete('castello', 30)).toContain('Città di Castello');
    expect(index.autocomplete('emilia', 30)).toContain("Reggio nell'Emilia");
  });

  it('writes shared names with their region, each usable to geocode', () => {
    const got = index.autocomplete('castro', 5);
    // Sorted because only the labels matter here, not which Castro is larger.
    expect(got.slice(0, 2).sort()).toEqual(['Castro, Lombardia', 'Castro, Puglia']);
    expect(got.slice(0, 2).map((s) => index.findByName(s)!.name)).toEqual(['Castro', 'Castro']);
  });

  it.each(['', '   ', "'", 'zzzzzz'])('%j suggests nothing', (input) => {
    expect(index.autocomplete(input)).toEqual([]);
  });
});

describe('reverse geocoding', () => {
  it.each([
    [41.9027835, 12.4963655, 'Roma'],
    [45.4642, 9.19, 'Milano'],
    [40.8518, 14.2681, 'Napoli'],
    [43.4637, 11.8797, 'Arezzo'],
  ])('%s,%s is in %s', (lat, lng, name) => {
    // The nearest seat wins, not the boundary containing the point, so samples must lie closest to
    // their own comune's seat.
    expect(index.nearest(lat, lng)?.name).toBe(name);
  });

  it.each([
    ['Paris', 48.8566, 2.3522],
    ['Tunis', 36.8065, 10.1815],
    ['Valletta', 35.8989, 14.5146],
    ['the middle of the Tyrrhenian', 40.0, 12.0],
  ])('%s is far from every comune', (_, lat, lng) => {
    expect(index.nearest(lat, lng)).toBeNull();
  });

  it('guesses the ground height from the seats around', () => {
    // Within 2 km the seat's height is returned unaltered, so exact equality is right.
    expect(index.elevationAt(41.8919, 12.5113)).toBe(index.findByName('Roma')!.elevation);
    // Beyond 2 km, up to four seats within 25 km are averaged by inverse square distance: 1000 m
    // at 5 km and 1500 m at 10 km give (40 + 15) / 0.05 = 1100 m.
    expect(index.elevationAt(46.54, 11.9)).toBeGreaterThan(900);
    expect(index.elevationAt(39.5, 12.0)).toBe(0);
  });
});
