/*
 * Feeds hand-built vector tiles to `CityTileBackend` through Angular's HTTP testing support and
 * checks the records that come out. `load` does a full round for one tile: subscribe, expect the
 * request, answer it and return the records. Answers arrive synchronously, so no test has to wait.
 * `ROMA` is the valid base feature, and the cases change one or two of its fields.
 */
import { provideHttpClient, HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import type { CityRecord } from './city-record';
import { cityTile } from '../testing/city-tile-fixture';
import { CityTileBackend } from './city-tile.backend';

const ROMA = {
  latitude: 41.89,
  longitude: 12.48,
  name: 'Roma',
  feature_code: 'PPLC',
  population: 2_800_000,
  admin_1: '07',
  country_code: 'IT',
};

describe('CityTileBackend', () => {
  let backend: CityTileBackend;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    backend = new CityTileBackend(
      'https://tiles.test/cities/{z}/{x}/{y}.mvt',
      TestBed.inject(HttpClient),
    );
    http = TestBed.inject(HttpTestingController);
  });

  // The expected address is fixed, so callers must pass z 6, x 34 and y 23.
  function load(
    coords: { x: number; y: number; z: number },
    body: ArrayBuffer | Blob | null,
  ): CityRecord[] {
    let got: CityRecord[] = [];
    // Subscribing comes first because HttpClient sends nothing until then; `expectOne` would find
    // no request.
    backend.getVectorTile(coords).subscribe((c) => (got = c));
    const req = http.expectOne('https://tiles.test/cities/6/34/23.mvt');
    expect(req.request.responseType).toBe('arraybuffer');
    req.flush(body);
    return got;
  }

  it('asks the XYZ address and builds one record per feature, in feature order', () => {
    const cities = load(
      { z: 6, x: 34, y: 23 },
      cityTile([
        ROMA,
        { ...ROMA, name: 'Aosta', feature_code: 'PPLA', admin_1: 19, population: 34_000 },
      ]),
    );
    // The number 19 becomes the text "19", and the slug joins the lower-case town and region
    // names, with a hyphen for the blank and the apostrophe kept.
    expect(cities).toEqual([
      {
        geo: { lat: 41.89, lng: 12.48 },
        name: 'Roma',
        adminWeight: 2,
        population: 2_800_000,
        adminArea1: { id: '07', type: 'regione', name: 'Lazio' },
        country: 'IT',
        slug: 'roma,lazio',
      },
      expect.objectContaining({
        name: 'Aosta',
        adminWeight: 1,
        adminArea1: { id: '19', type: 'regione', name: "Valle d'Aosta" },
        slug: "aosta,valle-d'aosta",
      }),
    ]);
  });

  it.each([
    ['text with two digits', '07', '07'],
    ['text with one digit', '7', '07'],
    ['a number', 7, '07'],
    ['a two-digit number', 20, '20'],
  ])('normalises admin_1 given as %s to a two-digit code', (_n, admin1, id) => {
    expect(
      load({ z: 6, x: 34, y: 23 }, cityTile([{ ...ROMA, admin_1: admin1 }]))[0].adminArea1.id,
    ).toBe(id);
  });

  // 21 lies just past the last code and "x" is no code at all. Tivoli keeps the valid "07" of
  // `ROMA`, so it stays, with weight -1 as an ordinary town.
  it('leaves out features without one of the 20 region codes and keeps the rest of the tile', () => {
    const cities = load(
      { z: 6, x: 34, y: 23 },
      cityTile([
        { ...ROMA, admin_1: '21' },
        { ...ROMA, admin_1: 'x' },
        { ...ROMA, name: 'Tivoli', feature_code: 'PPL' },
      ]),
    );
    expect(cities.map((c) => [c.name, c.adminWeight])).toEqual([['Tivoli', -1]]);
  });

  it('gives no towns for an empty answer or a tile without the cities layer', () => {
    // The empty answer returns before decoding; the next one decodes well but has its town in
    // another layer.
    expect(load({ z: 6, x: 34, y: 23 }, new ArrayBuffer(0))).toEqual([]);
    expect(load({ z: 6, x: 34, y: 23 }, cityTile([ROMA], 'roads'))).toEqual([]);
  });

  it('fails for a failed request and for an answer that is not a vector tile', () => {
    const errors: unknown[] = [];
    backend.getVectorTile({ z: 6, x: 34, y: 23 }).subscribe({ error: (e) => errors.push(e) });
    http
      .expectOne('https://tiles.test/cities/6/34/23.mvt')
      .flush(null, { status: 500, statusText: 'x' });
    // This request succeeds and the decoder throws inside `map`, which RxJS passes on as an error.
    // An answered request no longer matches, so `expectOne` finds just the new one.
    backend.getVectorTile({ z: 6, x: 34, y: 23 }).subscribe({ error: (e) => errors.push(e) });
    http
      .expectOne('https://tiles.test/cities/6/34/23.mvt')
      .flush(new Uint8Array([0x1a, 0xff, 0xff, 0xff]).buffer);
    expect(errors).toHaveLength(2);
  });

  // The record holds the name unescaped, so code that shows it must insert it as text, not as
  // HTML.
  it('keeps markup in a town name as text in the record', () => {
    expect(
      load({ z: 6, x: 34, y: 23 }, cityTile([{ ...ROMA, name: '<img src=x onerror=alert(1)>' }]))[0]
        .name,
    ).toBe('<img src=x onerror=alert(1)>');
  });
});
