/*
 * Checks that the deep copy shares no nested object, array or date with its source, and that an
 * odd key from parsed JSON cannot change the copy's prototype.
 */
import { cloneData } from './clone-data';

describe('cloneData', () => {
  it('copies objects, arrays and dates at any depth; primitives stay', () => {
    const value = {
      a: [1, 'x', null, { d: new Date(7), deep: [[true]] }],
      s: 'text',
      n: undefined,
    };
    const copy = cloneData(value);
    expect(copy).toEqual(value);
    expect(copy.a).not.toBe(value.a);
    expect(copy.a[3]).not.toBe(value.a[3]);
    expect((copy.a[3] as { d: Date }).d).not.toBe((value.a[3] as { d: Date }).d);
    expect((copy.a[3] as { d: Date }).d).toBeInstanceOf(Date);
  });

  it('a "__proto__" key of parsed JSON stays a plain field of the copy', () => {
    // JSON.parse makes "__proto__" an own field; written in an object literal, the same key would
    // set the prototype and test nothing.
    const copy = cloneData(JSON.parse('{"__proto__": {"polluted": true}, "k": 1}')) as Record<
      string,
      unknown
    >;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__', 'k']);
    expect((copy as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
