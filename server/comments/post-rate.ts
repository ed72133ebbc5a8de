import { LRUCache } from 'lru-cache';

/** How many comments one client may post within a window. */
export const POST_RATE = { posts: 5, windowMs: 60_000 } as const;

/** Clients remembered at once; the least recently seen are forgotten first. */
const CLIENTS = 10_000;

/** Counts the posts of each client (by address) over a sliding window. */
export class PostRate {
  private readonly recent = new LRUCache<string, number[]>({ max: CLIENTS });

  constructor(private readonly nowMs: () => number) {}

  /** Records a post of `client` and returns 0, or, over the rate, records nothing and returns the seconds to wait. */
  take(client: string): number {
    const now = this.nowMs();
    const times = (this.recent.get(client) ?? []).filter((t) => t > now - POST_RATE.windowMs);
    if (times.length >= POST_RATE.posts) {
      this.recent.set(client, times);
      return Math.max(1, Math.ceil((times[0] + POST_RATE.windowMs - now) / 1000));
    }
    times.push(now);
    this.recent.set(client, times);
    return 0;
  }
}
