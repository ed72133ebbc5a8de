/*
 * Pins down the in-memory front of stored responses: eviction order, the expiry edge, unreadable
 * expiry times and copying. Time is passed to get as a plain number, so no clock is faked, and
 * urls() shows what is held, least recently used first. The LRU class is handed in directly, so no
 * test waits for the lazy loader.
 */
import { LRUCache } from 'lru-cache';
import { ResponseMemory } from './response-memory';

describe('ResponseMemory', () => {
  it('is bounded by entries: the least recently used address goes first', () => {
    const memory = new ResponseMemory(2, LRUCache);
    memory.keep('a', 100, 'A');
    memory.keep('b', 100, 'B');
    expect(memory.get('a', 0)).toEqual({ body: 'A', expiresAt: 100 }); // a is now the newest
    memory.keep('c', 100, 'C');
    expect(memory.urls()).toEqual(['a', 'c']);
    expect(memory.get('b', 0)).toBeUndefined();
  });

  // The expiry is exclusive: an entry lives while expiresAt > now, so with 100 it answers at 99
  // and no longer at 100. The second expectation shows that a late get also deletes the entry.
  it.each([
    ['before its expiry', 99, { body: 'A', expiresAt: 100 }],
    ['at its expiry', 100, undefined],
    ['after its expiry', 101, undefined],
  ])('an entry asked %s', (_when, now, expected) => {
    const memory = new ResponseMemory(undefined, LRUCache);
    memory.keep('a', 100, 'A');
    expect(memory.get('a', now)).toEqual(expected);
    expect(memory.urls()).toEqual(expected ? ['a'] : []);
  });

  it('keeps nothing whose expiry cannot be read', () => {
    const memory = new ResponseMemory(undefined, LRUCache);
    // NaN never compares as later than now, so such an entry could only take up a slot.
    memory.keep('a', Number.NaN, 'A');
    expect(memory.urls()).toEqual([]);
  });

  it('keeps its own copy and gives every caller another, dates included', () => {
    const memory = new ResponseMemory(undefined, LRUCache);
    const body = { at: new Date(5), list: [{ v: 1 }] };
    memory.keep('a', 100, body);
    // Changes the caller's object after keep, then the copy get handed out; the last get still
    // gives the first values only if both ways copy deeply.
    body.list[0].v = 2;
    const one = memory.get('a', 0)!.body as typeof body;
    one.at.setTime(9);
    one.list.push({ v: 3 });
    expect(memory.get('a', 0)!.body).toEqual({ at: new Date(5), list: [{ v: 1 }] });
  });
});

describe('ResponseMemory bounds', () => {
  it('refuses a size below one', () => expect(() => new ResponseMemory(0, LRUCache)).toThrow());

  it('a new keep of a kept address makes it the newest without growing', () => {
    const memory = new ResponseMemory(2, LRUCache);
    memory.keep('a', 100, 1);
    memory.keep('b', 100, 2);
    memory.keep('a', 100, 3);
    memory.keep('c', 100, 4);
    expect(memory.urls()).toEqual(['a', 'c']);
    expect(memory.get('a', 0)).toEqual({ body: 3, expiresAt: 100 });
  });
});
