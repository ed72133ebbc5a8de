import type { LRUCache } from 'lru-cache';

type LruClass = typeof LRUCache;

/** Fetches the library that keeps the least-recently-used order. */
export const loadLru = (): Promise<LruClass> => import('lru-cache').then((m) => m.LRUCache);

/**
 * A memory of at most `max` values by key; the least recently used key goes first. Two keys keep their order without
 * it, so the library that keeps the order is fetched only when a third key comes: a screen that makes one or two
 * requests (a widget asks for its locality and its forecast, never again) never loads it. Until the library has
 * arrived (or when it cannot be fetched) a plain list in the order of use holds the keys, within the same bound: the
 * first screen's answers are not forgotten while the map's towns come in, which would send them to the network again.
 * Pass the library's class to have it from the start.
 */
export class BoundedMemory<V extends object> {
  private lru?: LRUCache<string, V>;
  /** Without the library: the keys held, least recently used first, at most `max`. */
  private recent: [string, V][] = [];
  /** Keys held before the library is fetched. */
  private readonly held: number;
  private fetching?: Promise<unknown>;

  constructor(
    readonly max: number,
    lru: LruClass | (() => Promise<LruClass>) = loadLru,
  ) {
    if (!(max >= 1)) throw new Error(`BoundedMemory: size ${max} is below one.`);
    this.held = Math.min(2, max);
    if (isLruClass(lru)) this.lru = new lru<string, V>({ max });
    else this.load = lru;
  }

  private load?: () => Promise<LruClass>;

  get(key: string): V | undefined {
    if (this.lru) return this.lru.get(key);
    const at = this.recent.findIndex(([k]) => k === key);
    if (at < 0) return undefined;
    const [entry] = this.recent.splice(at, 1);
    this.recent.push(entry);
    return entry[1];
  }

  set(key: string, value: V): void {
    if (this.lru) {
      this.lru.set(key, value);
      return;
    }
    this.recent = this.recent.filter(([k]) => k !== key);
    if (this.recent.length >= this.held) this._fetch();
    if (this.recent.length >= this.max) this.recent.shift();
    this.recent.push([key, value]);
  }

  delete(key: string): void {
    this.lru?.delete(key);
    this.recent = this.recent.filter(([k]) => k !== key);
  }

  /** The keys held, least recently used first. */
  keys(): string[] {
    if (this.lru) return [...this.lru.rkeys()];
    return this.recent.map(([k]) => k);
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
        for (const [k, v] of this.recent) lru.set(k, v);
        this.recent = [];
        this.lru = lru;
      },
      () => {
        // a failed fetch (network down) is tried again by the next key beyond the two held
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
