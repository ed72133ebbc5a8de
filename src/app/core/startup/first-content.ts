import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { type Observable, ReplaySubject, take } from 'rxjs';

/** Longest wait (ms) for the first screen's content before work that can wait starts anyway. */
export const FIRST_CONTENT_TIMEOUT = new InjectionToken<number>('FIRST_CONTENT_TIMEOUT', {
  providedIn: 'root',
  factory: () => 4000,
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
   * or after the timeout when it never comes (a failed lookup, a screen without a card).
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

  /** Tells that the screen on show has no first content to wait for (the full map, the webcams). */
  markNone(): void {
    if (this.marked) return;
    this.marked = true;
    this.drawnSubject.next();
  }
}
