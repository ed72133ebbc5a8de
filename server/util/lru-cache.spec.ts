/*
 * Pins down the eviction rules of both caches with tiny bounds, where a string's length stands for
 * its byte size. The asynchronous cache is also checked for sharing one making between callers and
 * for forgetting failures.
 */
import { describe, expect, it } from 'vitest';
import { AsyncLruCache, byteCache } from './lru-cache';

describe('byteCache', () => {
  it('drops the least recently used entry beyond its count', () => {
    const c = byteCache<string>(2, 1000);
    c.set('a', 'x');
    c.set('b', 'y');
    // Reading "a" makes it the more recent of the two, so adding "c" pushes out "b".
    c.get('a');
    c.set('c', 'z');
    expect([c.get('a'), c.get('b'), c.get('c')]).toEqual(['x', undefined, 'z']);
  });

  it('keeps the total size within its bound, counting a replaced key once', () => {
    const c = byteCache<string>(100, 10);
    c.set('a', 'xxxx');
    c.set('b', 'yyyy');
    c.set('c', 'zzzz');
    // Three values of 4 make 12, over the bound of 10, so the oldest goes and 8 remain.
    expect([c.size, c.calculatedSize, c.get('a')]).toEqual([2, 8, undefined]);
    c.set('b', 'yy');
    expect(c.calculatedSize).toBe(6);
  });

  it('keeps empty buffers too', () => {
    const c = byteCache<Buffer>(10, 100);
    // An empty buffer is counted as size 1, because the library accepts positive sizes only.
    c.set('e', Buffer.alloc(0));
    expect(c.get('e')?.length).toBe(0);
  });
});

describe('AsyncLruCache', () => {
  it('shares one making between concurrent asks and keeps the result', async () => {
    const c = new AsyncLruCache<string>(10, 1000);
    let made = 0;
    const make = async () => String(++made);
    expect(await Promise.all([c.get('k', make), c.get('k', make)])).toEqual(['1', '1']);
    expect(await c.get('k', make)).toBe('1');
    expect(made).toBe(1);
  });

  it('does not keep a failure', async () => {
    const c = new AsyncLruCache<string>(10, 1000);
    await expect(c.get('k', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(await c.get('k', () => '7')).toBe('7');
  });

  it('keeps within its byte bound', async () => {
    const c = new AsyncLruCache<string>(10, 5);
    await c.get('a', () => 'xxx');
    await c.get('b', () => 'yyy');
    // 3 + 3 exceeds 5, so only the later value stays.
    expect(c.size).toBe(1);
  });
});
