import type { LRUCache } from 'lru-cache';

type LruClass = typeof LRUCache;

/** Fetches the library that keeps the least-recently-used order. */
export const loadLru = (): Promise<LruClass> => import('lru-cache').then((m) => m.LRUCache);

/**
 * A memory of at most `max` values by key; the least recently used key goes first. Holding a single key needs no
 * order, so the library that keeps it is fetched only when a second key comes: a screen that makes one request never
 * loads it. Until the library has arrived the memory holds the latest key only (forgetting costs a repeat of the work,
 * never a wrong answer). Pass the library's class to have it from the start.
 */
export class BoundedMemory<V extends object> {
  private lru?: LRUCache<string, V>;
  private latest?: [string, V];
  private fetching?: Promise<unknown>;

  constructor(
    readonly max: number,
    lru: LruClass | (() => Promise<LruClass>) = loadLru,
  ) {
    if (!(max >= 1)) throw new Error(`BoundedMemory: size ${max} is below one.`);
    if (isLruClass(lru)) this.lru = new lru<string, V>({ max });
    else this.load = lru;
  }

  private load?: () => Promise<LruClass>;

  get(key: string): V | undefined {
    if (this.lru) return this.lru.get(key);
    return this.latest?.[0] === key ? this.latest[1] : undefined;
  }

  set(key: string, value: V): void {
    if (this.lru) {
      this.lru.set(key, value);
      return;
    }
    if (this.latest && this.latest[0] !== key) this._fetch();
    this.latest = [key, value];
  }

  delete(key: string): void {
    this.lru?.delete(key);
    if (this.latest?.[0] === key) this.latest = undefined;
  }

  /** The keys held, least recently used first. */
  keys(): string[] {
    if (this.lru) return [...this.lru.rkeys()];
    return this.latest ? [this.latest[0]] : [];
  }

  /** Settles once a fetch of the library started by `set` has ended (for tests and callers that must know). */
  whenSettled(): Promise<void> {
    return Promise.resolve(this.fetching).then(
      () => undefined,
      () => undefined,
    );
  }

  private _fetch(): void {
    if (this.fetching || !this.load) return;
    this.fetching = this.load().then(
      (Lru) => {
        const lru = new Lru<string, V>({ max: this.max });
        if (this.latest) lru.set(...this.latest);
        this.latest = undefined;
        this.lru = lru;
      },
      () => {
        // a failed fetch (network down) is tried again by the next second key
        this.fetching = undefined;
      },
    );
  }
}

function isLruClass(lru: LruClass | (() => Promise<LruClass>)): lru is LruClass {
  return (
    typeof lru === 'function' && 'prototype' in lru && typeof lru.prototype?.rkeys === 'function'
  );
}
