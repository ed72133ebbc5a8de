/*
 * Passes a counting loader in place of the real import, so the tests can tell when the library is
 * fetched and can make a fetch fail. They compare the keys held before and after it arrives.
 */
import { LRUCache } from 'lru-cache';
import { BoundedMemory } from './bounded-memory';

const value = (n: number) => ({ n });

describe('BoundedMemory', () => {
  it('holds one key without fetching the library', () => {
    const load = vi.fn(() => Promise.resolve(LRUCache));
    const memory = new BoundedMemory<{ n: number }>(3, load);
    memory.set('a', value(1));
    memory.set('a', value(2));
    expect([memory.get('a'), memory.get('b'), memory.keys()]).toEqual([value(2), undefined, ['a']]);
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches the library at the second key, once, keeping the latest meanwhile; then it is bounded by use', async () => {
    const load = vi.fn(() => Promise.resolve(LRUCache));
    const memory = new BoundedMemory<{ n: number }>(2, load);
    memory.set('a', value(1));
    memory.set('b', value(2));
    memory.set('c', value(3));
    // `b` starts the fetch, and `c` replaces it as the latest key while the fetch is under way.
    expect(memory.keys()).toEqual(['c']);
    await memory.whenSettled();
    memory.set('d', value(4));
    memory.get('c');
    // The size is 2 and holds `c` and `d`. Reading `c` made `d` the least recently used, so `e`
    // pushes `d` out.
    memory.set('e', value(5));
    expect(memory.keys()).toEqual(['c', 'e']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch leaves the latest key held and is tried again by the next second key', async () => {
    const load = vi
      .fn<() => Promise<typeof LRUCache>>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockResolvedValue(LRUCache);
    const memory = new BoundedMemory<{ n: number }>(4, load);
    memory.set('a', value(1));
    memory.set('b', value(2));
    await memory.whenSettled();
    expect(memory.keys()).toEqual(['b']);
    memory.set('c', value(3));
    await memory.whenSettled();
    memory.set('d', value(4));
    expect(memory.keys()).toEqual(['c', 'd']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('forgets a deleted key, before and after the library has come', async () => {
    const memory = new BoundedMemory<{ n: number }>(4, () => Promise.resolve(LRUCache));
    memory.set('a', value(1));
    memory.delete('a');
    expect(memory.get('a')).toBeUndefined();
    // With `a` deleted nothing is held, so `b` counts as a first key and only `c` starts the
    // fetch.
    memory.set('b', value(2));
    memory.set('c', value(3));
    await memory.whenSettled();
    memory.delete('c');
    expect(memory.keys()).toEqual([]);
  });

  // `NaN` fails every comparison, so it is refused because the check is written as not `max >= 1`.
  it.each([0, -1, Number.NaN])('refuses the size %s', (max) =>
    expect(() => new BoundedMemory(max, LRUCache)).toThrow('below one'),
  );
});
