/*
 * Exercises the documents layer from the wire format down to SQLite: typed values are encoded and
 * decoded, paths and queries parsed, and the results run against a real store. The store tests get
 * a new in-memory database each time and a clock that a test moves by assigning `now`. They talk
 * to the store directly, so no access rule takes part. Only the last test uses a file, in a
 * temporary directory, to show that documents outlive the connection that wrote them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Sqlite } from './database';
import { DocumentStore } from './document.store';
import { parseDocPath } from './paths';
import { compileQuery, parseQuery } from './query';
import {
  DELETE_FIELD,
  GeoPoint,
  Timestamp,
  decodeDocData,
  decodeValue,
  encodeValue,
  type DocData,
} from './values';

const P = parseDocPath;

describe('values', () => {
  // The ISO text in the data must come back as text: only the typed wrapper makes a timestamp,
  // never the look of a string.
  it('round-trips typed values exactly, nanoseconds and negative seconds included', () => {
    const data: DocData = {
      t: new Timestamp(1_767_225_600, 123_456_789),
      old: new Timestamp(-86_400, 1),
      g: new GeoPoint(-33.5, 151.25),
      list: [1, 'a', null, true, new Timestamp(0, 0), { inner: new GeoPoint(0, 0) }],
      text: '2026-01-01T00:00:00.000Z is just text',
    };
    expect(decodeDocData(encodeValue(data))).toEqual(data);
  });

  // A user's map whose single key is `$timestamp` would read as a timestamp on the way back, so
  // the encoder wraps it in `$map`. A map with a second key is not ambiguous, and the decoder also
  // takes it unwrapped.
  it('keeps user maps that look like typed values as maps', () => {
    const data: DocData = {
      m: { $timestamp: { seconds: 1, nanoseconds: 0 } },
      two: { $geopoint: 1, other: 2 },
    };
    const wire = encodeValue(data) as Record<string, unknown>;
    expect(wire['m']).toEqual({ $map: { $timestamp: { seconds: 1, nanoseconds: 0 } } });
    expect(decodeDocData(wire)).toEqual(data);
    expect(decodeDocData({ two: { $geopoint: 1, other: 2 } })).toEqual({
      two: { $geopoint: 1, other: 2 },
    });
  });

  // The edges matter here: 1e9 nanoseconds is one more than a second can hold, and latitude 91 is
  // one degree past the pole. A field deletion is refused because this decoder serves whole
  // documents; deletions belong to updates.
  it.each([
    ['a nested array', { a: [[1]] }],
    ['an unknown typed value', { a: { $bytes: 'AA==' } }],
    ['a bad timestamp', { a: { $timestamp: { seconds: 1.5, nanoseconds: 0 } } }],
    ['nanoseconds out of range', { a: { $timestamp: { seconds: 1, nanoseconds: 1e9 } } }],
    ['a latitude out of range', { a: { $geopoint: { latitude: 91, longitude: 0 } } }],
    ['a field deletion in a set', { a: { $delete: true } }],
    ['an empty field name', { '': 1 }],
    ['a reserved field name', { __name__: 1 }],
    ['not a map', [1, 2]],
  ])('refuses %s', (_what, json) => {
    // The call sits in an arrow function so that `expect` can catch the throw. Matching on `code`
    // makes an accidental TypeError fail the test, where a bare `toThrow()` would accept it.
    expect(() => decodeDocData(json)).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });

  // `JSON.stringify` would turn NaN into null, silently storing another value.
  it('refuses numbers that JSON cannot carry', () => {
    expect(() => decodeValue(Number.NaN)).toThrow(/finite/);
  });
});

describe('paths', () => {
  // A document path needs an even number of segments, so "users" and "users/a/b" are refused as
  // collections. The control characters cover both ranges, below 0x20 and from 0x7f to 0x9f; `%j`
  // keeps them readable in the test names.
  it.each([
    '',
    'users',
    'users/',
    '/users/a',
    'users//a',
    'users/..',
    'users/.',
    'users/a/b',
    'users/__x__',
    'users/a\u0000b',
    'users/line\nbreak',
    'users/a\u001fb',
    'users/a\u007fb',
    'users/a\u009fb',
  ])('refuses the document path %j', (p) =>
    expect(() => parseDocPath(p)).toThrow(expect.objectContaining({ code: 'invalid-argument' })),
  );

  // Reading and writing must agree on names: a query on a name that no write can store could only
  // ever come back empty.
  it.each([
    ['a collection with a control character in a document id', { collection: 'users/a\tb/x' }],
    ['a reserved collection id', { collection: '__x__' }],
    [
      'a reserved field name in a condition',
      { collection: 'users', where: [{ field: '__name__', op: '==', value: 'a' }] },
    ],
    [
      'a reserved name inside a field path',
      { collection: 'users', where: [{ field: 'preferences.__x__', op: '==', value: 1 }] },
    ],
    ['a reserved field name to order by', { collection: 'users', orderBy: [{ field: '__x__' }] }],
  ])('refuses a query with %s, as writes refuse it', (_what, json) =>
    expect(() => parseQuery(json)).toThrow(expect.objectContaining({ code: 'invalid-argument' })),
  );

  // The reserved form needs double underscores at both ends: `__x__` is refused above, while `__a`
  // and `_visible` pass.
  it('takes ids with other unusual characters, and field names with inner underscores', () => {
    expect(parseDocPath('users/é ü_ 😀').id).toBe('é ü_ 😀');
    expect(() =>
      parseQuery({ collection: 'users', where: [{ field: '_visible', op: '==', value: true }] }),
    ).not.toThrow();
    expect(() => parseQuery({ collection: 'users', orderBy: [{ field: '__a' }] })).not.toThrow();
  });

  // The last segment is the id and all before it the parent, which is what keeps one forecast's
  // ratings apart from another's.
  it('splits sub-collection paths', () => {
    expect(parseDocPath('social-forecasts/f1/users-rating/u1')).toMatchObject({
      parent: 'social-forecasts/f1/users-rating',
      id: 'u1',
    });
  });
});

describe('DocumentStore', () => {
  let db: Sqlite;
  let store: DocumentStore;
  // The store reads this through a closure at call time, so assigning it moves the clock. It is
  // not reset between tests, so a test that checks times must set it first.
  let now = 1_000;

  beforeEach(() => {
    db = openDatabase(':memory:');
    store = new DocumentStore(db, () => now);
  });
  afterEach(() => db.close());

  // Goes straight to `commit`, past the service and its rules, which is why tests can use
  // collections such as "c" that no rule allows.
  const set = (path: string, data: DocData) => store.commit([{ kind: 'set', path: P(path), data }]);
  // Keeps the order of the results, so comparing with a list checks the sorting as well as the
  // matches.
  const ids = (json: unknown) => store.query(parseQuery(json)).map((d) => d.id);

  it('keeps documents by path, sub-collections apart from their parent collection', () => {
    set('social-forecasts/f1', { a: 1 });
    set('social-forecasts/f1/users-rating/u1', { rating: 5 });
    set('social-forecasts/f2', { a: 2 });
    expect(ids({ collection: 'social-forecasts' })).toEqual(['f1', 'f2']);
    expect(ids({ collection: 'social-forecasts/f1/users-rating' })).toEqual(['u1']);
    store.commit([{ kind: 'delete', path: P('social-forecasts/f1') }]);
    // A deleted parent leaves its sub-collections, as the hosted database does.
    expect(ids({ collection: 'social-forecasts/f1/users-rating' })).toEqual(['u1']);
  });

  // Transactions compare update times to detect a change. If two versions shared a time, a
  // transaction that read the older one would commit over the newer.
  it('gives each version of a document its own update time, within one millisecond and across a deletion', () => {
    // The clock stands still for the whole test, so the three distinct times must come from the
    // store itself. Only the first has to equal the clock.
    now = 5_000;
    const times: number[] = [];
    const version = () => times.push(store.get(P('customMaps/x'))!.updateMs);
    set('customMaps/x', { v: 1 });
    version();
    set('customMaps/x', { v: 2 });
    version();
    store.commit([{ kind: 'delete', path: P('customMaps/x') }]);
    set('customMaps/x', { v: 3 });
    version();
    expect(new Set(times).size).toBe(3);
    expect(times[0]).toBe(5_000);
  });

  // An update replaces each named field whole: `nested` goes from `{a: 1, b: 2}` to `{a: 9}` and
  // loses `b`. Fields it does not name, such as `id`, stay.
  it('updates top-level fields, removes deleted ones and refuses to update a missing document', () => {
    now = 2_000;
    set('users/u', { id: 'u', name: 'A', email: 'x@y', nested: { a: 1, b: 2 } });
    now = 3_000;
    store.commit([
      {
        kind: 'update',
        path: P('users/u'),
        fields: { name: 'B', email: DELETE_FIELD, nested: { a: 9 } },
      },
    ]);
    const doc = store.get(P('users/u'))!;
    expect(doc.data).toEqual({ id: 'u', name: 'B', nested: { a: 9 } });
    // The creation time survives the update; only the update time follows the clock.
    expect([doc.createMs, doc.updateMs]).toEqual([2_000, 3_000]);
    expect(() =>
      store.commit([{ kind: 'update', path: P('users/none'), fields: { a: 1 } }]),
    ).toThrow(expect.objectContaining({ code: 'not-found' }));
    // The refused update must not leave a new document behind.
    expect(store.get(P('users/none'))).toBeNull();
  });

  // The first write is valid on its own, so its absence afterwards can only come from the
  // rollback.
  it('makes a commit atomic: a failing write undoes the writes before it', () => {
    expect(() =>
      store.commit([
        { kind: 'set', path: P('a/1'), data: { x: 1 } },
        { kind: 'update', path: P('a/missing'), fields: { x: 2 } },
      ]),
    ).toThrow();
    expect(store.get(P('a/1'))).toBeNull();
  });

  it('gives generated ids of 20 letters and digits', () => {
    const id = store.newId();
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(store.newId()).not.toBe(id);
  });

  describe('queries', () => {
    const t = (s: number, n = 0) => new Timestamp(s, n);
    // Runs after the outer `beforeEach`, which has already made the store. Fields deliberately mix
    // types between documents, so that a comparison leaking from one type to another shows up as
    // an extra id.
    beforeEach(() => {
      set('c/a', {
        n: 3,
        s: 'b',
        b: true,
        t: t(100),
        tags: ['x', 'y'],
        m: { k: 1 },
        g: new GeoPoint(1, 2),
      });
      set('c/b', { n: 1.5, s: 'a', b: false, t: t(100, 5), tags: ['y'], m: { k: 2 } });
      set('c/c', { n: 10, s: 'B', b: true, t: t(50), tags: [], nothing: null, m: { k: 1 } });
      // Traps for loose comparison: a digit as text, a number where the others hold text, and an
      // ISO text naming the same instant as `t(100)`, 100 seconds after the epoch.
      set('c/d', { n: '3', s: 10, t: '1970-01-01T00:01:40Z' });
      set('c/e', {});
      // Same value as `c/a` in another collection, so a query that ignored the collection would
      // return "a" twice.
      set('other/a', { n: 3 });
    });

    // Each row gives a name, the conditions and the ids in the expected order. A range sorts by
    // its field: for `s <= 'a'`, "B" (byte 0x42) comes before "a" (0x61), so `c` precedes `b`,
    // while the number 10 in `d` is not compared with text at all.
    it.each([
      ['== on a number (1 equals 1.0)', [{ field: 'n', op: '==', value: 3 }], ['a']],
      [
        '== on a text does not match the same digits as a number',
        [{ field: 'n', op: '==', value: '3' }],
        ['d'],
      ],
      ['== on a boolean', [{ field: 'b', op: '==', value: true }], ['a', 'c']],
      ['== null matches only null', [{ field: 'nothing', op: '==', value: null }], ['c']],
      ['== on a nested field', [{ field: 'm.k', op: '==', value: 1 }], ['a', 'c']],
      ['== on a map', [{ field: 'm', op: '==', value: { k: 2 } }], ['b']],
      [
        '== on a timestamp, to the nanosecond',
        [{ field: 't', op: '==', value: { $timestamp: { seconds: 100, nanoseconds: 5 } } }],
        ['b'],
      ],
      [
        '== on a geographic point',
        [{ field: 'g', op: '==', value: { $geopoint: { latitude: 1, longitude: 2 } } }],
        ['a'],
      ],
      [
        '!= leaves out missing fields and other types stay',
        [{ field: 'n', op: '!=', value: 3 }],
        ['b', 'c', 'd'],
      ],
      ['> only among numbers', [{ field: 'n', op: '>', value: 2 }], ['a', 'c']],
      ['<= among texts, by bytes', [{ field: 's', op: '<=', value: 'a' }], ['c', 'b']],
      [
        '>= on a timestamp ignores an ISO text',
        [{ field: 't', op: '>=', value: { $timestamp: { seconds: 100, nanoseconds: 0 } } }],
        ['a', 'b'],
      ],
      [
        '< on a timestamp, nanoseconds count',
        [{ field: 't', op: '<', value: { $timestamp: { seconds: 100, nanoseconds: 5 } } }],
        ['c', 'a'],
      ],
      ['in', [{ field: 's', op: 'in', value: ['a', 'B', 'zz'] }], ['b', 'c']],
      ['array-contains', [{ field: 'tags', op: 'array-contains', value: 'y' }], ['a', 'b']],
      [
        'conditions together',
        [
          { field: 'b', op: '==', value: true },
          { field: 'n', op: '<', value: 5 },
        ],
        ['a'],
      ],
    ])('%s', (_name, where, expected) => {
      expect(ids({ collection: 'c', where })).toEqual(expected);
    });

    // Numbers sort before texts, giving 1.5, 3, 3, 10, "3". The added `f` ties with `a` at 3:
    // ascending lists a then f, descending f then a. `e` has no `n` and drops out.
    it('orders by type, then value, leaving out documents without the field; ties by id in the last direction', () => {
      set('c/f', { n: 3 });
      expect(ids({ collection: 'c', orderBy: [{ field: 'n' }] })).toEqual([
        'b',
        'a',
        'f',
        'c',
        'd',
      ]);
      expect(ids({ collection: 'c', orderBy: [{ field: 'n', direction: 'desc' }] })).toEqual([
        'd',
        'c',
        'f',
        'a',
        'b',
      ]);
      // Texts rank above timestamps, so descending starts with the ISO text of `d`. Then `b` beats
      // `a` by 5 nanoseconds, and the limit cuts the rest.
      expect(
        ids({ collection: 'c', orderBy: [{ field: 't', direction: 'desc' }], limit: 2 }),
      ).toEqual(['d', 'b']);
    });

    // True ranks above false, so descending puts `a` and `c` first, ordered between them by `n`
    // (3, then 10). The limit then drops `b`, which shows that it applies after sorting.
    it('orders by several fields and limits', () => {
      expect(
        ids({
          collection: 'c',
          where: [{ field: 'b', op: 'in', value: [true, false] }],
          orderBy: [{ field: 'b', direction: 'desc' }, { field: 'n' }],
          limit: 2,
        }),
      ).toEqual(['a', 'c']);
    });

    // Without conditions the order is by id. With a range on `n` it is 1.5, 3, 10, hence b, a, c.
    it('reads a collection in ascending id order, and orders by the range field without orderBy', () => {
      expect(ids({ collection: 'c' })).toEqual(['a', 'b', 'c', 'd', 'e']);
      expect(ids({ collection: 'c', where: [{ field: 'n', op: '>=', value: 0 }] })).toEqual([
        'b',
        'a',
        'c',
      ]);
    });

    // All of these must fail in the parser, before any SQL is built. The unknown key `select` is
    // refused rather than ignored, so a caller is not left believing that it took effect.
    it.each([
      ['an unknown operator', { collection: 'c', where: [{ field: 'n', op: 'like', value: 1 }] }],
      [
        'a field with a quote',
        { collection: 'c', where: [{ field: 'n") OR 1=1 --', op: '==', value: 1 }] },
      ],
      [
        'a field path with an empty part',
        { collection: 'c', where: [{ field: 'm..k', op: '==', value: 1 }] },
      ],
      ['a field starting with a digit', { collection: 'c', orderBy: [{ field: '1n' }] }],
      ['a range against null', { collection: 'c', where: [{ field: 'n', op: '<', value: null }] }],
      ['"in" without a list', { collection: 'c', where: [{ field: 'n', op: 'in', value: 3 }] }],
      [
        '"in" with 31 values',
        {
          collection: 'c',
          where: [{ field: 'n', op: 'in', value: Array.from({ length: 31 }, (_, i) => i) }],
        },
      ],
      ['a limit of 0', { collection: 'c', limit: 0 }],
      ['a document path', { collection: 'c/a' }],
      ['an unknown key', { collection: 'c', select: ['n'] }],
      ['a bad direction', { collection: 'c', orderBy: [{ field: 'n', direction: 'up' }] }],
    ])('refuses %s', (_name, json) => {
      expect(() => parseQuery(json)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    });

    // Field names, the collection and values must all travel as bound parameters. The test looks
    // for pieces of each in the compiled text, with quotes and SQL words chosen to break a
    // statement put together by concatenation.
    it('never puts a field name or a value into the SQL text', () => {
      const sql = compileQuery(
        parseQuery({
          collection: "c'; DROP TABLE documents; --",
          where: [
            { field: 'weird_name', op: '==', value: "x' OR '1'='1" },
            { field: 'n', op: 'in', value: [1, 'two'] },
            { field: 'tags', op: 'array-contains', value: 'evil"value' },
          ],
          orderBy: [{ field: 'weird_name', direction: 'desc' }],
        }),
      );
      for (const piece of ['weird_name', 'DROP', "x'", 'two', 'evil'])
        expect(sql.text).not.toContain(piece);
      // Compiling is not enough, so a query with such a name is also run: it must simply match
      // nothing.
      expect(
        store.query(
          parseQuery({
            collection: "c'; DROP TABLE documents; --",
            where: [{ field: 's', op: '==', value: "x' OR '1'='1" }],
          }),
        ),
      ).toEqual([]);
      // All five documents of the fixture are still there, so the DROP in the collection name was
      // never executed.
      expect(ids({ collection: 'c' })).toHaveLength(5);
    });
  });

  it('keeps its documents across a restart when it has a file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'cirvex-docs-'));
    try {
      const file = join(dir, 'documents.sqlite');
      const first = openDatabase(file);
      // Typed values are stored on purpose, since they must be rebuilt from what lies on disk, not
      // from objects still in memory.
      new DocumentStore(first, () => 1).commit([
        {
          kind: 'set',
          path: P('customMaps/x'),
          data: { t: new Timestamp(5, 6), g: new GeoPoint(1, 2) },
        },
      ]);
      // Closed before reopening, so the second connection sees only what reached the file.
      first.close();
      const again = openDatabase(file);
      expect(new DocumentStore(again, () => 2).get(P('customMaps/x'))!.data).toEqual({
        t: new Timestamp(5, 6),
        g: new GeoPoint(1, 2),
      });
      again.close();
    } finally {
      // In `finally`, so the directory goes even when an expectation fails; `recursive` also takes
      // any files SQLite keeps beside the main one.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
