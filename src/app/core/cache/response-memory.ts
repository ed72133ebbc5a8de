import { cloneData } from './clone-data';
import { BoundedMemory, loadLru } from './bounded-memory';

/** Entries the in-memory front keeps: two map views of towns; a forecast costs about 130 kB with its parse (8 MB in all). */
export const RESPONSE_MEMORY_ENTRIES = 64;

interface Remembered {
  /** Time from the stored "expires" header, ms since the epoch. */
  expiresAt: number;
  body: unknown;
}

/**
 * The in-memory front of the stored responses: parsed bodies of answers read fresh from the store, by address, kept
 * only until the stored "expires" time. Bounded: the least recently used address goes first.
 */
export class ResponseMemory {
  private readonly entries: BoundedMemory<Remembered>;

  /** `lru`: the least-recently-used library's class, or how to fetch it when a second address comes. */
  constructor(
    maxEntries = RESPONSE_MEMORY_ENTRIES,
    lru: ConstructorParameters<typeof BoundedMemory>[1] = loadLru,
  ) {
    this.entries = new BoundedMemory(maxEntries, lru);
  }

  /**
   * The body remembered for `url` while `now` lies before its expiry, as the caller's own copy; undefined otherwise
   * (an expired entry is forgotten, so the request takes the whole road again).
   */
  get(url: string, now: number): { body: unknown; expiresAt: number } | undefined {
    const hit = this.entries.get(url);
    if (!hit) return undefined;
    if (!(hit.expiresAt > now)) {
      this.entries.delete(url);
      return undefined;
    }
    return { body: cloneData(hit.body), expiresAt: hit.expiresAt };
  }

  /** Remembers a body read fresh from the store; a copy is kept, so the caller may change its own. */
  keep(url: string, expiresAt: number, body: unknown): void {
    if (Number.isNaN(expiresAt)) return;
    this.entries.set(url, { expiresAt, body: cloneData(body) });
  }

  forget(url: string): void {
    this.entries.delete(url);
  }

  /** Remembered addresses, least recently used first. */
  urls(): string[] {
    return this.entries.keys();
  }
}
