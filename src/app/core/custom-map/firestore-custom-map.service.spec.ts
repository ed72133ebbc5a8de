/*
 * Runs the map service against an in-memory document database, so a test can plant raw documents,
 * read them through the service and inspect what a save stores. The cases cover the form that save
 * writes, the migration of the two older forms on reading, unknown or missing values, and the
 * errors for unreadable maps and bad slugs. Database and service are made anew before each test,
 * so cases that reuse an id don't meet each other's documents.
 */
import { firstValueFrom } from 'rxjs';
import { MemoryDocumentDatabase } from '../db/memory/memory-document-database';
import { Logger } from '../logger/logger';
import { CustomMapCity } from './custom-map-city.model';
import { CustomMapMarker } from './custom-map-marker.model';
import { CustomMap } from './custom-map.model';
import { FirestoreCustomMapService } from './firestore-custom-map.service';

/**
 * The name is the part of the slug before the comma: "roma,lazio" gives "roma".
 */
const city = (slug: string, lat: number, lng: number) => ({
  slug,
  name: slug.split(',')[0],
  lat,
  lng,
});
const ROMA = city('roma,lazio', 41.9, 12.5);
const MILANO = city('milano,lombardia', 45.46, 9.19);
const BARI = city('bari,puglia', 41.12, 16.87);
/**
 * These corners lie far from the three cities, so a kept box can't be mistaken for one worked out
 * from the markers.
 */
const STORED_BOUNDS = { southWest: { lat: 1, lng: 2 }, northEast: { lat: 3, lng: 4 } };
/**
 * Flattens the box to south, west, north, east; the expected arrays below rely on this order.
 */
const corners = (m: CustomMap) => [
  m.bounds.southWest.lat,
  m.bounds.southWest.lng,
  m.bounds.northEast.lat,
  m.bounds.northEast.lng,
];

describe('FirestoreCustomMapService', () => {
  let db: MemoryDocumentDatabase;
  let service: FirestoreCustomMapService;
  beforeEach(() => {
    db = new MemoryDocumentDatabase();
    service = new FirestoreCustomMapService(db);
    // The service has already built its logger, but the method is looked up on the prototype at
    // call time, so the spy still catches it.
    vi.spyOn(Logger.prototype, 'error').mockImplementation(() => undefined);
  });
  // The spy sits on a prototype that all loggers share, so it has to be taken off again.
  afterEach(() => vi.restoreAllMocks());

  it('writes a new map as the current document: declared keys only, no slug, no padding', async () => {
    const map = new CustomMap({ slug: 'nuova' });
    // An older value is set on purpose: save must stamp the current spec on the map object itself
    // as well as in the document.
    map.spec = '1.0';
    await firstValueFrom(service.save(map));
    expect(map.spec).toBe('2');
    // The whole document is compared, so a stray key such as slug, padding or supportedPositions
    // would fail here.
    expect((await db.get('customMaps/nuova')).data).toEqual({
      name: '',
      spec: '2',
      markers: [],
      type: 'links',
      controls: { logo: {}, date: {}, overlayRegioni: {} },
      options: {
        attributionControl: false,
        zoomControl: false,
        boxZoom: true,
        doubleClickZoom: true,
        dragging: true,
        keyboard: true,
        scrollWheelZoom: true,
        tap: true,
        gestureHandling: true,
        touchZoom: true,
        iconZoom: 9,
      },
      bounds: {
        southWest: { lat: 36.619987291, lng: 6.7499552751 },
        northEast: { lat: 47.1153931748, lng: 18.4802470232 },
      },
    });
  });

  it('writes markers without unset fields and controls without unset positions, and reads them back', async () => {
    const map = new CustomMap({
      slug: 'm',
      name: 'Italia',
      type: 'dailyForecasts',
      markers: [
        new CustomMapMarker({ location: new CustomMapCity(ROMA) }),
        new CustomMapMarker({
          location: new CustomMapCity(MILANO),
          type: 'temp_table',
          customLabel: 'MI',
          customLink: 'x',
        }),
      ],
    });
    // Only the date gets a position; the logo stays unset and must be stored as an empty record,
    // without a null.
    map.controls.date.position = 'topleft';
    map.controls.overlayRegioni.idRegione = '07';
    await firstValueFrom(service.save(map));
    const data = (await db.get('customMaps/m')).data!;
    expect(data['markers']).toEqual([
      { location: ROMA },
      { location: MILANO, type: 'temp_table', customLabel: 'MI', customLink: 'x' },
    ]);
    expect(data['controls']).toEqual({
      logo: {},
      date: { position: 'topleft' },
      overlayRegioni: { idRegione: '07' },
    });
    const back = (await firstValueFrom(service.findBySlug('m')))!;
    // toEqual would not tell a plain object from a class instance, hence the separate instance
    // checks.
    expect(back).toBeInstanceOf(CustomMap);
    expect(back.markers[1]).toBeInstanceOf(CustomMapMarker);
    expect(back.markers[1].location).toBeInstanceOf(CustomMapCity);
    expect(back.markers[1].customLabel).toBe('MI');
    // The choices and the padding are not stored; they are back because reading builds real
    // instances, whose field initialisers run.
    expect(back.controls.date.supportedPositions.map((p) => p.value)).toEqual([null, 'topleft']);
    expect(back.bounds.padding).toBe(0.1);
  });

  it('migrates the oldest form: links become markers of unset type and the box encloses them; saving writes the current form', async () => {
    // In this form spec is 0 and markers is an object around a list of links, not a list of
    // markers.
    await db.set('customMaps/vecchia', {
      spec: 0,
      name: 'Vecchia',
      markers: { links: [ROMA, MILANO] },
      bounds: STORED_BOUNDS,
    });
    const map = (await firstValueFrom(service.findBySlug('vecchia')))!;
    // Reading an older form keeps the stored spec, even as a number against the declared type; the
    // save below turns it into "2".
    expect(map.spec).toBe(0 as unknown as string);
    expect(map.markers.map((m) => [m.location.slug, m.type])).toEqual([
      ['roma,lazio', undefined],
      ['milano,lombardia', undefined],
    ]);
    // South and west take the smallest values, north and east the largest: 41.9 and 12.5 come from
    // Rome, 9.19 and 45.46 from Milan. No marker stands on either corner.
    expect(corners(map)).toEqual([41.9, 9.19, 45.46, 12.5]);
    await firstValueFrom(service.save(map));
    const data = (await db.get('customMaps/vecchia')).data!;
    expect(data['spec']).toBe('2');
    expect(data['markers']).toEqual([{ location: ROMA }, { location: MILANO }]);
  });

  // Text and number must take the same path, because the form is chosen by the numeric value, here
  // 1 for both.
  it.each([
    ['the text "1.0"', '1.0'],
    ['the number 1', 1],
  ])(
    'migrates the "1.0" form (spec %s): locations become markers in order, the box from them',
    async (_label, spec) => {
      await db.set('customMaps/v1', {
        spec,
        name: 'V1',
        locations: [MILANO, ROMA, BARI],
        bounds: STORED_BOUNDS,
      });
      const map = (await firstValueFrom(service.findBySlug('v1')))!;
      // The stored order is not alphabetical, so a sort along the way would show.
      expect(map.markers.map((m) => m.location.slug)).toEqual([
        'milano,lombardia',
        'roma,lazio',
        'bari,puglia',
      ]);
      expect(map.markers.every((m) => m.type === undefined)).toBe(true);
      // The old key is split off during the migration and must not trail along on the new map.
      expect('locations' in map).toBe(false);
      // Bari gives the lowest latitude and the highest longitude, Milan the lowest longitude and
      // the highest latitude; Rome lies inside.
      expect(corners(map)).toEqual([41.12, 9.19, 45.46, 16.87]);
      expect(map.bounds.padding).toBe(0.1);
      expect(map.spec).toBe(spec);
    },
  );

  // An older map without markers has nothing to enclose, so its stored box stays, or the default
  // one if none is stored. A current map is not recalculated even though Rome at 41.9, 12.5 lies
  // outside the box from 1, 2 to 3, 4.
  it.each([
    [
      'a "1.0" map without locations',
      { spec: '1.0', locations: [], bounds: STORED_BOUNDS },
      [1, 2, 3, 4],
    ],
    [
      'an oldest map without links',
      { spec: '', markers: { links: [] }, bounds: STORED_BOUNDS },
      [1, 2, 3, 4],
    ],
    [
      'a "1.0" map without a box',
      { spec: '1.0' },
      [36.619987291, 6.7499552751, 47.1153931748, 18.4802470232],
    ],
    [
      'a current map whose box does not enclose its markers',
      { spec: '2', markers: [{ location: ROMA }], bounds: STORED_BOUNDS },
      [1, 2, 3, 4],
    ],
  ])('keeps the stored box for %s', async (_label, doc, expected) => {
    await db.set('customMaps/k', doc);
    expect(corners((await firstValueFrom(service.findBySlug('k')))!)).toEqual(expected);
  });

  it('reads a map without spec as current, drops undeclared keys, and takes the slug from the id', async () => {
    await db.set('customMaps/doc-id', {
      slug: 'stored-slug',
      name: 'N',
      controls: { heading: 'x', logo: { position: 'bottomleft' } },
    });
    const map = (await firstValueFrom(service.findBySlug('doc-id')))!;
    expect(map.spec).toBe('2');
    // The id wins over the stored slug, so a save goes back to the document that was read.
    expect(map.slug).toBe('doc-id');
    expect(map.controls.logo.position).toBe('bottomleft');
    expect('heading' in map.controls).toBe(false);
    // Saving writes declared keys only: the heading is gone from the stored document, and the
    // controls it lacked appear as empty records.
    await firstValueFrom(service.save(map));
    expect((await db.get('customMaps/doc-id')).data!['controls']).toEqual({
      logo: { position: 'bottomleft' },
      date: {},
      overlayRegioni: {},
    });
  });

  // The limits between the forms: below 1 is the oldest, from 1 to just under 2 is "1.0", and 2 or
  // more, missing or not a number is current. Each document has the shape of its own form, so the
  // wrong reader would not find its marker.
  it.each([
    ['"" (oldest)', { spec: '', markers: { links: [ROMA] } }, 'oldest'],
    ['null (oldest)', { spec: null, markers: { links: [ROMA] } }, 'oldest'],
    ['the number 0 (oldest)', { spec: 0, markers: { links: [ROMA] } }, 'oldest'],
    ['"0.5" (oldest)', { spec: '0.5', markers: { links: [ROMA] } }, 'oldest'],
    ['"1.0"', { spec: '1.0', locations: [ROMA] }, 'v1'],
    ['"1.9"', { spec: '1.9', locations: [ROMA] }, 'v1'],
    ['missing (current)', { markers: [{ location: ROMA }] }, 'current'],
    ['"2"', { spec: '2', markers: [{ location: ROMA }] }, 'current'],
    ['the number 3', { spec: 3, markers: [{ location: ROMA }] }, 'current'],
    ['"abc" (no number: current)', { spec: 'abc', markers: [{ location: ROMA }] }, 'current'],
  ])('reads spec %s as its form', async (_label, doc, form) => {
    await db.set('customMaps/f', { ...doc, bounds: STORED_BOUNDS });
    const map = (await firstValueFrom(service.findBySlug('f')))!;
    // A single marker gives a box without extent: both corners of a migrated map are 41.9, 12.5.
    expect(map.markers.map((m) => m.location.slug)).toEqual(['roma,lazio']);
    expect(map.slug).toBe('f');
    // only the older forms take their box from the markers
    expect(corners(map)).toEqual(form === 'current' ? [1, 2, 3, 4] : [41.9, 12.5, 41.9, 12.5]);
  });

  // This form is read by hand, not by the mapper, so the record mixes good values with broken
  // ones: each bad value must fall back alone without spoiling its neighbours.
  it('completes the raw records of an oldest map with the defaults and keeps its undeclared extras', async () => {
    await db.set('customMaps/antica', {
      spec: '0',
      name: 'Antica',
      markers: { links: [ROMA, { slug: 'nowhere', name: 'Senza posizione' }] },
      controls: { heading: true, date: { position: 'topleft' }, overlayRegioni: null },
      options: { dragging: false, iconZoom: 'grande', bogus: 1 },
      bounds: { southWest: { lat: 'x' } },
    });
    const map = (await firstValueFrom(service.findBySlug('antica')))!;
    const controls = map.controls as unknown as Record<string, unknown>;
    expect(controls['heading']).toBe(true);
    expect(map.controls.date.position).toBe('topleft');
    expect(map.controls.logo.supportedPositions).toHaveLength(2);
    // A null overlayRegioni reads as a fresh control without a code, while a previewRegione that
    // was not stored stays undefined.
    expect(map.controls.overlayRegioni.idRegione).toBeUndefined();
    expect(map.controls.previewRegione).toBeUndefined();
    expect(map.options.dragging).toBe(false);
    expect(map.options.iconZoom).toBe(9);
    expect('bogus' in map.options).toBe(false);
    expect(map.bounds.padding).toBe(0.1);
    // the box spans the one locality that has a position: never NaN
    expect(corners(map)).toEqual([41.9, 12.5, 41.9, 12.5]);
    // The locality without a position is still listed as a marker, though it has no part in the
    // box.
    expect(map.markers[1].location.lat).toBeUndefined();
  });

  it('gives an oldest map without a usable box or markers the default box', async () => {
    // A text as bounds holds no usable corner and an empty list encloses nothing, so only the
    // default box is left.
    await db.set('customMaps/vuota', { spec: 0, markers: { links: [] }, bounds: 'no' });
    const map = (await firstValueFrom(service.findBySlug('vuota')))!;
    expect(corners(map)).toEqual([36.619987291, 6.7499552751, 47.1153931748, 18.4802470232]);
    expect(map.controls.logo).toBeDefined();
    expect(map.options.zoomControl).toBe(false);
  });

  // All three forms run the same cases because the oldest reads its controls by hand and the
  // others through converters; both ways must agree.
  describe.each([
    ['current', { spec: '2', markers: [{ location: ROMA }] }],
    ['"1.0"', { spec: '1.0', locations: [ROMA] }],
    ['oldest', { spec: '0', markers: { links: [ROMA] } }],
  ])('a %s map whose controls hold values the reader does not know', (_form, doc) => {
    const read = async (controls: Record<string, unknown>) => {
      await db.set('customMaps/strana', { ...doc, controls });
      return (await firstValueFrom(service.findBySlug('strana')))!;
    };
    // Columns: label, stored controls, control, field, value expected after reading. The number 7
    // is the one value that is converted rather than kept or dropped: it becomes "07".
    it.each([
      ['date.position "middle"', { date: { position: 'middle' } }, 'date', 'position', undefined],
      ['date.position 3', { date: { position: 3 } }, 'date', 'position', undefined],
      ['date.position "topleft"', { date: { position: 'topleft' } }, 'date', 'position', 'topleft'],
      ['logo.position "centre"', { logo: { position: 'centre' } }, 'logo', 'position', undefined],
      [
        'previewRegione.position {}',
        { previewRegione: { position: {}, slug: 'lazio' } },
        'previewRegione',
        'position',
        undefined,
      ],
      [
        'overlayRegioni.idRegione "99"',
        { overlayRegioni: { idRegione: '99' } },
        'overlayRegioni',
        'idRegione',
        undefined,
      ],
      [
        'overlayRegioni.idRegione "xx"',
        { overlayRegioni: { idRegione: 'xx' } },
        'overlayRegioni',
        'idRegione',
        undefined,
      ],
      [
        'overlayRegioni.idRegione 7',
        { overlayRegioni: { idRegione: 7 } },
        'overlayRegioni',
        'idRegione',
        '07',
      ],
      [
        'overlayRegioni.idRegione "07"',
        { overlayRegioni: { idRegione: '07' } },
        'overlayRegioni',
        'idRegione',
        '07',
      ],
      [
        'previewRegione.slug 5',
        { previewRegione: { slug: 5 } },
        'previewRegione',
        'slug',
        undefined,
      ],
      [
        'previewRegione.slug " "',
        { previewRegione: { slug: ' ' } },
        'previewRegione',
        'slug',
        undefined,
      ],
      [
        'previewRegione.slug "lazio"',
        { previewRegione: { slug: 'lazio' } },
        'previewRegione',
        'slug',
        'lazio',
      ],
    ])(
      '%s: an unknown value reads as unset, a known one as stored; the markers as stored',
      async (_label, controls, control, field, value) => {
        const map = await read(controls);
        const c = (map.controls as unknown as Record<string, Record<string, unknown>>)[control];
        expect(c[field]).toBe(value);
        expect(map.markers.map((m) => m.location.slug)).toEqual(['roma,lazio']);
      },
    );
  });

  // A broken structure fails the read, unlike an odd control value. The first three documents have
  // no spec and so go through the current reader.
  it.each([
    ['a marker without location', { markers: [{ type: 'temp_link' }] }],
    ['a corner without lat', { bounds: { southWest: { lng: 1 }, northEast: { lat: 1, lng: 1 } } }],
    ['a key of the wrong type', { name: 42 }],
    ['an oldest map without links', { spec: '0', markers: {} }],
  ])('fails to read %s', async (_label, doc) => {
    await db.set('customMaps/bad', doc);
    await expect(firstValueFrom(service.findBySlug('bad'))).rejects.toThrow();
  });

  it('findAll lists maps in slug order, skipping (and logging) a malformed one; a missing slug is null', async () => {
    // Written as b, a, c, so the expected order can't come from insertion; c has a number for a
    // name and is unreadable.
    await db.set('customMaps/b', { name: 'B' });
    await db.set('customMaps/a', { name: 'A' });
    await db.set('customMaps/c', { name: 42 });
    expect((await firstValueFrom(service.findAll())).map((m) => m.slug)).toEqual(['a', 'b']);
    expect(Logger.prototype.error).toHaveBeenCalled();
    expect(await firstValueFrom(service.findBySlug('nessuna'))).toBeNull();
    await firstValueFrom(service.deleteBySlug('a'));
    // The second delete finds no document and must still succeed. The unreadable c is still
    // stored, since listing merely skips it.
    await firstValueFrom(service.deleteBySlug('a'));
    expect(db.paths()).toEqual(['customMaps/b', 'customMaps/c']);
  });

  // The document b is planted to show that a refused call leaves the collection as it was.
  it.each(['', 'a/b', '..'])('refuses the slug %j: nothing written or deleted', async (slug) => {
    await db.set('customMaps/b', { name: 'B' });
    // The refusal must come as an error of the stream; a throw while the observable is built would
    // bypass the matcher.
    await expect(firstValueFrom(service.save(new CustomMap({ slug })))).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    await expect(firstValueFrom(service.deleteBySlug(slug))).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    await expect(firstValueFrom(service.findBySlug(slug))).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect(db.paths()).toEqual(['customMaps/b']);
  });
});
