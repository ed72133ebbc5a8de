import { LRUCache } from 'lru-cache';

/** Byte size of a buffer as the caches count it (the library wants a positive whole number). */
const bytesOf = (b: { length: number }) => Math.max(1, b.length);

/** A least-recently-used cache of buffers bounded by entry count and by total bytes. */
export function byteCache<V extends { length: number }>(
  maxEntries: number,
  maxBytes: number,
): LRUCache<string, V> {
  return new LRUCache<string, V>({ max: maxEntries, maxSize: maxBytes, sizeCalculation: bytesOf });
}

/**
 * A bounded cache of buffers made asynchronously: concurrent asks for one key share one making,
 * and a failed making is not kept.
 */
export class AsyncLruCache<V extends { length: number }> {
  private readonly done: LRUCache<string, V, () => Promise<V> | V>;

  constructor(maxEntries: number, maxBytes: number) {
    this.done = new LRUCache<string, V, () => Promise<V> | V>({
      max: maxEntries,
      maxSize: maxBytes,
      sizeCalculation: bytesOf,
      fetchMethod: async (_key, _stale, { context }) => context(),
    });
  }

  async get(key: string, make: () => Promise<V> | V): Promise<V> {
    const value = await this.done.fetch(key, { context: make });
    if (value === undefined) throw new Error(`AsyncLruCache: nothing made for ${key}`);
    return value;
  }

  get size(): number {
    return this.done.size;
  }
}
