import { Injectable } from '@angular/core';

/** What keeps the page loading bar running: pending requests and the navigation under way. */
export interface PageLoadingCounts {
  /** Requests of the counted HTTP clients that have started and not yet ended. */
  readonly requests: number;
  /** Id of the navigation under way, or null. */
  readonly navigation: number | null;
}

/**
 * Whether the page is loading: a request of a counted HTTP client is pending or a navigation is under way. Only the
 * current counts are kept, never the changes that led to them, so a long session's requests leave nothing behind.
 */
@Injectable({ providedIn: 'root' })
export class PageLoadingState {
  private counts: PageLoadingCounts = { requests: 0, navigation: null };
  private readonly listeners = new Set<(active: boolean) => void>();

  /** The current counts. */
  state(): PageLoadingCounts {
    return this.counts;
  }

  /** True while anything is pending. */
  active(): boolean {
    return this.counts.requests > 0 || this.counts.navigation !== null;
  }

  /** Calls `listener` at once and at every change of `active`; returns how to stop. */
  watch(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    listener(this.active());
    return () => this.listeners.delete(listener);
  }

  /** A request has started; every call is matched by one `requestEnded`. */
  requestStarted(): void {
    this.set({ ...this.counts, requests: this.counts.requests + 1 });
  }

  /** A request has ended, with an answer, a failure or because nobody waits for it any more. */
  requestEnded(): void {
    this.set({ ...this.counts, requests: Math.max(0, this.counts.requests - 1) });
  }

  /** Navigation `id` has started; it takes the place of any navigation still under way. */
  navigationStarted(id: number): void {
    this.set({ ...this.counts, navigation: id });
  }

  /** Navigation `id` has ended, was cancelled, skipped or failed; an older navigation's end changes nothing. */
  navigationEnded(id: number): void {
    if (this.counts.navigation === id) this.set({ ...this.counts, navigation: null });
  }

  private set(counts: PageLoadingCounts): void {
    const was = this.active();
    this.counts = counts;
    const now = this.active();
    if (now !== was) for (const listener of this.listeners) listener(now);
  }
}
