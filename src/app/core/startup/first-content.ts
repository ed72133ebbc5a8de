import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { Observable, type Subscriber } from 'rxjs';

/**
 * Longest wait (ms) for the first screen's content before work that can wait starts anyway. Every way the card can end
 * tells its end; this is only the net for an end nobody told, long enough for a slowed phone's card to come first.
 */
export const FIRST_CONTENT_TIMEOUT = new InjectionToken<number>('FIRST_CONTENT_TIMEOUT', {
  providedIn: 'root',
  factory: () => 15_000,
});

/**
 * The moment the first screen has drawn what the visitor came for (the forecast card of a locality page). Work that
 * can wait (the map and its town batch, ads, the journal's strips) waits for it, so the card's request leaves first
 * and its drawing is not held up by code and answers nobody looks at yet.
 */
@Injectable({ providedIn: 'root' })
export class FirstContent {
  private readonly zone = inject(NgZone);
  private readonly timeoutMs = inject(FIRST_CONTENT_TIMEOUT);
  private readonly waiting = new Set<Subscriber<void>>();
  private readonly waitingFirst = new Set<Subscriber<void>>();
  private released = false;
  private marked = false;
  /** Screens on show whose content comes first (`expect`, `gone`). */
  private expected = 0;

  /**
   * Emits once, then completes: after the first content was drawn (on the next frame, so the drawing is on screen),
   * or after the timeout when it never comes (a failed lookup, a screen without a card). After a drawing, each
   * subscriber hears it in a task of its own: the map, the ads and the side menu together are half a second of work on
   * a slow phone, and the visitor's first touches should not wait behind all of it.
   */
  readonly drawn$: Observable<void> = this.told(this.waiting);

  /**
   * As `drawn$`, but told before every `drawn$` subscriber: for the part of the first screen that is drawn next to the
   * content (the map beside the card on a wide screen), whose code and pictures should not queue behind the rest.
   */
  readonly drawnFirst$: Observable<void> = this.told(this.waitingFirst);

  constructor() {
    // outside the zone, so the wait does not keep the app from counting as stable
    this.zone.runOutsideAngular(() => setTimeout(() => this.release(true), this.timeoutMs));
  }

  /** Called by the screen whose content comes first; later calls do nothing. */
  markDrawn(): void {
    if (this.marked) return;
    this.marked = true;
    const raf =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame
        : (cb: () => void) => setTimeout(cb);
    // the frame that paints the content first, then the waiting work
    this.zone.runOutsideAngular(() => raf(() => setTimeout(() => this.release(true))));
  }

  /** A screen whose content comes first (a locality card) is there; it tells its drawing, or `gone`. */
  expect(): void {
    this.expected++;
  }

  /**
   * The screen told by `expect` is gone. Unless another takes its place in the same navigation (the address of a
   * locality page completed with the saved locality shows a new card), nothing is left for the waiting work to wait for.
   */
  gone(): void {
    this.expected = Math.max(0, this.expected - 1);
    this.zone.runOutsideAngular(() =>
      setTimeout(() => {
        if (this.expected === 0) this.markNone();
      }),
    );
  }

  /**
   * Tells that the screen on show has no first content to wait for (the full map, the webcams, a locality page whose
   * locality cannot be settled, a card gone before it drew).
   */
  markNone(): void {
    if (this.marked) return;
    this.marked = true;
    this.release(false);
  }

  private told(waiting: Set<Subscriber<void>>): Observable<void> {
    return new Observable<void>((subscriber) => {
      if (this.released) {
        subscriber.next();
        subscriber.complete();
        return;
      }
      waiting.add(subscriber);
      return () => waiting.delete(subscriber);
    });
  }

  /** Tells every waiting subscriber, each in a task of its own when `spread`, else at once; later calls do nothing. */
  private release(spread: boolean): void {
    if (this.released) return;
    this.released = true;
    const waiting = [...this.waitingFirst, ...this.waiting];
    this.waitingFirst.clear();
    this.waiting.clear();
    const tell = (subscriber: Subscriber<void>) =>
      this.zone.run(() => {
        subscriber.next();
        subscriber.complete();
      });
    for (const subscriber of waiting) {
      if (spread) this.zone.runOutsideAngular(() => setTimeout(() => tell(subscriber)));
      else tell(subscriber);
    }
  }
}
