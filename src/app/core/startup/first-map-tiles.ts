import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { BehaviorSubject, Observable, filter, of, switchMap, take } from 'rxjs';
import { FirstContent } from './first-content';

/**
 * Longest wait (ms), counted from the first content's drawing, for the map's first base tiles before the work that
 * waits for them starts anyway: a map whose tiles never come must not hold the journal's strips.
 */
export const FIRST_MAP_TILES_TIMEOUT = new InjectionToken<number>('FIRST_MAP_TILES_TIMEOUT', {
  providedIn: 'root',
  factory: () => 2_500,
});

/**
 * The moment the map beside the card has drawn its first base tiles. On a wide screen those tiles are the largest
 * picture of the first screen; the work below the card (the journal's strips, the map's own overlays) waits for them,
 * so their tasks do not hold the frames that paint the tiles. Where no map is on show (a phone), nothing waits.
 */
@Injectable({ providedIn: 'root' })
export class FirstMapTiles {
  private readonly zone = inject(NgZone);
  private readonly firstContent = inject(FirstContent);
  private readonly timeoutMs = inject(FIRST_MAP_TILES_TIMEOUT);
  /** Nothing (more) to wait for: no map on show, or its tiles drawn, or the wait given up. */
  private readonly settled = new BehaviorSubject(true);
  private maps = 0;
  private done = false;
  private timerStarted = false;

  /**
   * Emits once, then completes: after the first content's drawing (`FirstContent.drawn$`), once the map on show has
   * drawn its first base tiles, or with it where no map is on show; at the latest the timeout after the drawing. Those
   * that waited for the tiles hear them each in a task of its own.
   */
  readonly drawn$: Observable<void> = this.firstContent.drawn$.pipe(
    switchMap(() => {
      if (this.settled.value) return of(undefined);
      this.startTimer();
      return this.settled.pipe(
        filter(Boolean),
        take(1),
        // the strips' requests and the map's overlays do not pile up in the task that tells them
        switchMap(() => this.nextTask()),
      );
    }),
  );

  /** A map is on show whose tiles the waiting work should let through first; it tells `markDrawn`, or `gone`. */
  expect(): void {
    if (this.done) return;
    this.maps++;
    this.settled.next(false);
  }

  /** The map told by `expect` is gone or hidden before its tiles drew (its code failed, the layout left). */
  gone(): void {
    if (this.done || this.maps === 0) return;
    this.maps--;
    if (this.maps === 0) this.finish();
  }

  /** Called by the map once its base layer has painted its first tiles; later calls do nothing. */
  markDrawn(): void {
    this.finish();
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    this.zone.run(() => this.settled.next(true));
  }

  private nextTask(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const id = this.zone.runOutsideAngular(() =>
        setTimeout(() =>
          this.zone.run(() => {
            subscriber.next();
            subscriber.complete();
          }),
        ),
      );
      return () => clearTimeout(id);
    });
  }

  private startTimer(): void {
    if (this.timerStarted) return;
    this.timerStarted = true;
    // outside the zone, so the wait does not keep the app from counting as stable
    this.zone.runOutsideAngular(() => setTimeout(() => this.finish(), this.timeoutMs));
  }
}
