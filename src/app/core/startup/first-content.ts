import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { type Observable, ReplaySubject, take } from 'rxjs';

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
  private readonly drawnSubject = new ReplaySubject<void>(1);
  private marked = false;

  /**
   * Emits once, then completes: after the first content was drawn (on the next frame, so the drawing is on screen),
   * at once when the screen tells it has none (a screen without a card, a locality that cannot be settled), or after
   * the timeout when nobody tells.
   */
  readonly drawn$: Observable<void> = this.drawnSubject.pipe(take(1));

  constructor() {
    // outside the zone, so the wait does not keep the app from counting as stable
    this.zone.runOutsideAngular(() =>
      setTimeout(() => this.zone.run(() => this.drawnSubject.next()), this.timeoutMs),
    );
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
    this.zone.runOutsideAngular(() =>
      raf(() => setTimeout(() => this.zone.run(() => this.drawnSubject.next()))),
    );
  }

  /**
   * Tells that the screen on show has no first content to wait for (the full map, the webcams, a locality page whose
   * locality cannot be settled, a card gone before it drew).
   */
  markNone(): void {
    if (this.marked) return;
    this.marked = true;
    this.drawnSubject.next();
  }
}
