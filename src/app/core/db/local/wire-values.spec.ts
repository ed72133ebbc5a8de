/*
 * Pins down the JSON form of typed values and the escaping that keeps user maps apart from them.
 */
import { deleteField } from '../delete-field';
import { GeoPoint } from '../geo-point';
import { Timestamp } from '../timestamp';
import { decodeValue, encodeValue } from './wire-values';

describe('wire values', () => {
  it('writes typed values as one-"$"-key maps and escapes user maps with "$" keys', () => {
    expect(
      encodeValue({
        t: new Timestamp(1, 2),
        p: new GeoPoint(3, 4),
        d: deleteField(),
        m: { $x: 1 },
        l: [{ $y: { a: 1 } }],
      }),
    ).toEqual({
      t: { $timestamp: { seconds: 1, nanoseconds: 2 } },
      p: { $geopoint: { latitude: 3, longitude: 4 } },
      d: { $delete: true },
      m: { $map: { $x: 1 } },
      l: [{ $map: { $y: { a: 1 } } }],
    });
  });

  // { $x: { $timestamp: 'text' } } is escaped at both levels, so the inner map comes back as a map
  // and not as a Timestamp. { $a: 1, $b: 2 } also reads back unescaped, since a typed value has
  // exactly one key.
  it('reads back both escaped and plain maps, and refuses an unknown typed value', () => {
    const value = {
      t: new Timestamp(-5, 0),
      m: { $x: { $timestamp: 'text' } },
      two: { $a: 1, $b: 2 },
    };
    expect(decodeValue(encodeValue(value))).toEqual(value);
    expect(decodeValue({ $a: 1, $b: 2 })).toEqual({ $a: 1, $b: 2 });
    expect(() => decodeValue({ $bytes: 'AA==' })).toThrow(/Unknown typed value/);
  });
});
