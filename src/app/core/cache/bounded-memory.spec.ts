/*
 * Checks how `BoundedMemory` orders and drops its keys before, during and after the fetch of the
 * lru-cache library. Nearly every test passes its own loader, which decides whether the library
 * arrives, fails or stays pending, and `whenSettled` marks the point where that fetch has ended.
 */
import { LRUCache } from 'lru-cache';
import { BoundedMemory } from './bounded-memory';

const value = (n: number) => ({ n });

describe('BoundedMemory', () => {
  it('holds two keys in the order of use without fetching the library', () => {
    const load = vi.fn(() => Promise.resolve(LRUCache));
    const memory = new BoundedMemory<{ n: number }>(3, load);
    memory.set('a', value(1));
    memory.set('b', value(2));
    memory.set('a', value(3));
    // The second `set` of `a` left the order b, a. The array is evaluated left to right, so
    // reading `a` and then `b` makes it a, b before `keys` runs.
    expect([memory.get('a'), memory.get('b'), memory.get('c'), memory.keys()]).toEqual([
      value(3),
      value(2),
      undefined,
      ['a', 'b'],
    ]);
    expect(load).not.toHaveBeenCalled();
  });

  it('a memory of one holds one key and fetches the library at the second', () => {
    const load = vi.fn(() => Promise.resolve(LRUCache));
    const memory = new BoundedMemory<{ n: number }>(1, load);
    memory.set('a', value(1));
    expect(load).not.toHaveBeenCalled();
    // With a bound of 1 only min(2, 1) = 1 key is held without a fetch, so `b` starts it and
    // pushes `a` out at once.
    memory.set('b', value(2));
    expect(memory.keys()).toEqual(['b']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the library at the third key, once, keeping the latest two meanwhile; then it is bounded by use', async () => {
    const load = vi.fn(() => Promise.resolve(LRUCache));
    const memory = new BoundedMemory<{ n: number }>(2, load);
    memory.set('a', value(1));
    memory.set('b', value(2));
    expect(load).not.toHaveBeenCalled();
    // `c` finds two keys and starts the fetch; `d` finds it pending and starts no other. Each
    // drops the oldest key: b, c and then c, d.
    memory.set('c', value(3));
    memory.set('d', value(4));
    expect(memory.keys()).toEqual(['c', 'd']);
    await memory.whenSettled();
    // Reading `c` leaves `d` as the least recently used key, so `e` evicts `d`.
    memory.get('c');
    memory.set('e', value(5));
    expect(memory.keys()).toEqual(['c', 'e']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch forgets no key within the bound and is tried again by the next new key', async () => {
    const load = vi
      .fn<() => Promise<typeof LRUCache>>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockResolvedValue(LRUCache);
    const memory = new BoundedMemory<{ n: number }>(4, load);
    memory.set('a', value(1));
    memory.set('b', value(2));
    memory.set('c', value(3));
    await memory.whenSettled();
    expect(memory.keys()).toEqual(['a', 'b', 'c']);
    // The failure of the fetch started by `c` cleared the pending one, so `d` can start the
    // second. The library then receives all four keys, and `e` evicts `a`.
    memory.set('d', value(4));
    await memory.whenSettled();
    memory.set('e', value(5));
    expect(memory.keys()).toEqual(['b', 'c', 'd', 'e']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('while the library is on its way, the first keys are still held when more come, within the bound', () => {
    // the library never arrives during this test: the card's answer must outlast the map's towns that follow it
    const memory = new BoundedMemory<{ n: number }>(
      5,
      () => new Promise<typeof LRUCache>(() => {}),
    );
    for (const [i, key] of ['card', 't1', 't2', 't3', 't4'].entries()) memory.set(key, value(i));
    // This read moves `card` behind `t4`, so `t5` and `t6` push out `t1` and `t2` instead.
    expect(memory.get('card')).toEqual(value(0));
    memory.set('t5', value(5));
    memory.set('t6', value(6));
    expect(memory.keys()).toEqual(['t3', 't4', 'card', 't5', 't6']);
  });

  it('forgets a deleted key, before and after the library has come', async () => {
    const memory = new BoundedMemory<{ n: number }>(4, () => Promise.resolve(LRUCache));
    memory.set('a', value(1));
    memory.delete('a');
    expect(memory.get('a')).toBeUndefined();
    memory.set('b', value(2));
    memory.delete('b');
    expect(memory.keys()).toEqual([]);
    memory.set('c', value(3));
    memory.set('d', value(4));
    // The deletes above left the memory empty, so `e` is the third key and starts the fetch; its
    // own delete then acts on the library's copy.
    memory.set('e', value(5));
    await memory.whenSettled();
    memory.delete('e');
    expect(memory.keys()).toEqual(['c', 'd']);
  });

  // NaN is refused too because the constructor tests for not `max >= 1`; a test for `max < 1`
  // would let it through.
  it.each([0, -1, Number.NaN])('refuses the size %s', (max) =>
    expect(() => new BoundedMemory(max, LRUCache)).toThrow('below one'),
  );
});
