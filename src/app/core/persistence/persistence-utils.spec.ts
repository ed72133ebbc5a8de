/*
 * Checks the conversion of app objects to database documents and back, and the chain that combines
 * several revivers. Writing first removes the "_" fields, then sends the object through JSON text
 * in which dates and points travel as marked maps; a reviver sees each value on the way back and
 * decides what it becomes. Loading uses the same trip without the removal.
 */
import { GeoPoint } from '../db/geo-point';
import { Timestamp } from '../db/timestamp';
import { PersistenceUtils } from './persistence-utils';
import { ReviverChain } from './reviver-chain';

/**
 * The functions can be taken off the class because none of them uses `this`.
 */
const { createPersistentObject, loadPersistentObject, dateAndGeopointReviver, noopReviver } =
  PersistenceUtils;

describe('PersistenceUtils', () => {
  it('drops "_" fields at every depth and leaves the argument whole', () => {
    const arg = {
      _id: 'x',
      a: 1,
      list: [{ _t: 1, keep: 2 }, 'plain'],
      nested: { _hidden: true, shown: 'y' },
    };
    // Taken before the call, to show afterwards that the "_" fields were left out of a copy and
    // not deleted from the argument.
    const copy = structuredClone(arg);
    expect(createPersistentObject(arg)).toEqual({
      a: 1,
      list: [{ keep: 2 }, 'plain'],
      nested: { shown: 'y' },
    });
    expect(arg).toEqual(copy);
  });

  it('leaves out unset fields and getters, keeps nulls, shares nothing with the argument', () => {
    class Model {
      a: number | undefined = undefined;
      b: null = null;
      inner = { v: [1] };
      /**
       * The getter lives on the prototype, so it is not among the object's own entries and never
       * reaches the document.
       */
      get derived() {
        return 42;
      }
    }
    const m = new Model();
    const out = createPersistentObject(m);
    expect(out).toEqual({ b: null, inner: { v: [1] } });
    // The document is a plain object, no longer an instance of `Model`.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(out['inner']).not.toBe(m.inner);
  });

  it('turns real dates and timestamps into dates, and leaves texts that look like dates as texts', () => {
    const when = new Date('2026-05-01T08:00:00.000Z');
    const out = createPersistentObject({
      when,
      stamp: Timestamp.fromDate(when),
      days: [{ date: when }],
      description: '2026-05-01T08:00 pioggia forte, poi sereno',
      iso: '2026-05-01T08:00:00.000Z',
    });
    expect(out['when']).toEqual(when);
    expect(out['stamp']).toEqual(when);
    expect((out['days'] as { date: Date }[])[0].date).toEqual(when);
    expect(out['when']).not.toBe(when);
    // Only real dates are marked on the way out, so a text that begins like a date has no mark and
    // comes back as it was.
    expect(out['description']).toBe('2026-05-01T08:00 pioggia forte, poi sereno');
    expect(out['iso']).toBe('2026-05-01T08:00:00.000Z');
  });

  // A map becomes a point when `lat` and `lng` are numbers and it has either two keys or three
  // with a non-null `alt`. Zero counts as present, so {0, 0} is a point, while any other third
  // field keeps the map and its data.
  it.each([
    ['lat and lng', { lat: 45.1, lng: 9.2 }, new GeoPoint(45.1, 9.2)],
    ['zeros', { lat: 0, lng: 0 }, new GeoPoint(0, 0)],
    ['an altitude (dropped)', { lat: 45.1, lng: 9.2, alt: 120 }, new GeoPoint(45.1, 9.2)],
    [
      'alt null (stays a map)',
      { lat: 45.1, lng: 9.2, alt: null },
      { lat: 45.1, lng: 9.2, alt: null },
    ],
    [
      'another third field (stays a map)',
      { lat: 45.1, lng: 9.2, name: 'x' },
      { lat: 45.1, lng: 9.2, name: 'x' },
    ],
    ['lat null (stays a map)', { lat: null, lng: 9.2 }, { lat: null, lng: 9.2 }],
  ])('with dateAndGeopointReviver, a point of %s', (_label, location, expected) => {
    expect(createPersistentObject({ location }, dateAndGeopointReviver)['location']).toEqual(
      expected,
    );
  });

  it('leaves points as maps with the default reviver, and dates as ISO texts with the no-op one', () => {
    const when = new Date('2026-05-01T08:00:00.000Z');
    expect(createPersistentObject({ p: { lat: 1, lng: 2 } })['p']).toEqual({ lat: 1, lng: 2 });
    // The no-op reviver leaves the date's mark unclaimed, and an unclaimed mark is replaced by the
    // ISO text it holds.
    expect(createPersistentObject({ when }, noopReviver)['when']).toBe('2026-05-01T08:00:00.000Z');
  });

  it('loadPersistentObject copies deeply, keeping "_" fields', () => {
    const when = new Date('2026-05-01T08:00:00.000Z');
    const arg = { _visible: true, when, list: [{ a: 1 }] };
    const out = loadPersistentObject<typeof arg>(arg);
    expect(out).toEqual(arg);
    // The list is rebuilt from the text, so changing the copy does not reach the source.
    expect(out.list).not.toBe(arg.list);
  });
});

describe('ReviverChain', () => {
  it('returns the first result that differs from the value, else the value', () => {
    const seen: string[] = [];
    const chain = new ReviverChain([
      (_k, v) => (seen.push('a'), v),
      (_k, v) => (v === 1 ? 'one' : v),
      (_k, v) => (seen.push('c'), v === 1 ? 'never' : v),
    ]);
    expect(chain.revive('k', 1)).toBe('one');
    expect(chain.revive('k', 2)).toBe(2);
    // For 1 the second reviver answers and the third is not asked; for 2 nobody changes the value,
    // so all are asked. That gives "a", then "a" and "c".
    expect(seen).toEqual(['a', 'a', 'c']);
  });
});
