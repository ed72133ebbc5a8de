/*
 * Checks that port values survive the trip to the client's classes and back, and that client error
 * codes map to the port's codes.
 */
import { GeoPoint as FbGeoPoint, Timestamp as FbTimestamp } from 'firebase/firestore';
import { GeoPoint } from '../geo-point';
import { Timestamp } from '../timestamp';
import { dbErrorOf, fromFirebase, toFirebase } from './firebase-values';

describe('values between the port and the hosted client', () => {
  it("turns typed values into the client's at every depth and back", () => {
    const ours = {
      t: new Timestamp(1767225600, 5),
      p: new GeoPoint(41.9, 12.5),
      list: [{ t: new Timestamp(-1, 0) }],
      s: 'x',
      n: null,
    };
    const theirs = toFirebase(ours) as Record<string, unknown>;
    expect(theirs['t']).toBeInstanceOf(FbTimestamp);
    expect(theirs['p']).toBeInstanceOf(FbGeoPoint);
    // A time one second before the epoch, inside an object in a list, covers negative seconds and
    // the nested walk together.
    expect(((theirs['list'] as Record<string, unknown>[])[0]['t'] as FbTimestamp).seconds).toBe(-1);
    expect(fromFirebase(theirs)).toEqual(ours);
  });

  // The last row is a code that does not keep its name: it falls back to 'internal'.
  it.each([
    ['permission-denied', 'permission-denied'],
    ['not-found', 'not-found'],
    ['failed-precondition', 'internal'],
  ])('keeps the code %s as %s', (code, expected) => {
    expect(dbErrorOf(Object.assign(new Error('x'), { code })).code).toBe(expected);
  });
});
