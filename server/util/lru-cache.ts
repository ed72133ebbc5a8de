/** Least-recently-used cache bounded by entry count and by total size (the caller's unit, e.g. bytes). */
export class LruCache<K, V> {
  private readonly entries = new Map<K, { value: V; size: number }>();
  private total = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxSize = Infinity,
    private readonly sizeOf: (value: V) => number = () => 1,
  ) {}

  get(key: K): V | undefined {
    const hit = this.entries.get(key);
    if (!hit) return undefined;
    this.entries.delete(key);
    this.entries.set(key, hit);
    return hit.value;
  }

  set(key: K, value: V): void {
    const old = this.entries.get(key);
    if (old) {
      this.total -= old.size;
      this.entries.delete(key);
    }
    const size = this.sizeOf(value);
    this.entries.set(key, { value, size });
    this.total += size;
    while (
      this.entries.size > this.maxEntries ||
      (this.total > this.maxSize && this.entries.size > 1)
    ) {
      const [oldest, entry] = this.entries.entries().next().value as [K, { size: number }];
      this.entries.delete(oldest);
      this.total -= entry.size;
    }
  }

  get size(): number {
    return this.entries.size;
  }

  get totalSize(): number {
    return this.total;
  }
}

/**
 * A bounded cache of values made asynchronously: concurrent asks for one key share one making,
 * and a failed making is not kept.
 */
export class AsyncLruCache<V> {
  private readonly done: LruCache<string, V>;
  private readonly pending = new Map<string, Promise<V>>();

  constructor(maxEntries: number, maxSize?: number, sizeOf?: (value: V) => number) {
    this.done = new LruCache(maxEntries, maxSize, sizeOf);
  }

  get(key: string, make: () => Promise<V> | V): Promise<V> {
    const hit = this.done.get(key);
    if (hit !== undefined) return Promise.resolve(hit);
    const running = this.pending.get(key);
    if (running) return running;
    const p = Promise.resolve()
      .then(make)
      .then((value) => {
        this.done.set(key, value);
        return value;
      })
      .finally(() => this.pending.delete(key));
    this.pending.set(key, p);
    return p;
  }

  get size(): number {
    return this.done.size;
  }
}
