import { describe, expect, it } from 'vitest';
import { AsyncLruCache, LruCache } from './lru-cache';

describe('LruCache', () => {
  it('drops the least recently used entry beyond its count', () => {
    const c = new LruCache<string, number>(2);
    c.set('a', 1);
    c.set('b', 2);
    c.get('a');
    c.set('c', 3);
    expect([c.get('a'), c.get('b'), c.get('c')]).toEqual([1, undefined, 3]);
  });

  it('keeps the total size within its bound, but always the newest entry', () => {
    const c = new LruCache<string, string>(100, 10, (s) => s.length);
    c.set('a', 'xxxx');
    c.set('b', 'yyyy');
    c.set('c', 'zzzz');
    expect([c.size, c.totalSize, c.get('a')]).toEqual([2, 8, undefined]);
    c.set('big', 'x'.repeat(50));
    expect([c.size, c.get('big')?.length]).toEqual([1, 50]);
  });

  it('replacing a key counts its size once', () => {
    const c = new LruCache<string, string>(10, 100, (s) => s.length);
    c.set('a', 'xx');
    c.set('a', 'xxxx');
    expect(c.totalSize).toBe(4);
  });
});

describe('AsyncLruCache', () => {
  it('shares one making between concurrent asks and keeps the result', async () => {
    const c = new AsyncLruCache<number>(10);
    let made = 0;
    const make = async () => ++made;
    expect(await Promise.all([c.get('k', make), c.get('k', make)])).toEqual([1, 1]);
    expect(await c.get('k', make)).toBe(1);
    expect(made).toBe(1);
  });

  it('does not keep a failure', async () => {
    const c = new AsyncLruCache<number>(10);
    await expect(c.get('k', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(await c.get('k', () => 7)).toBe(7);
  });
});
