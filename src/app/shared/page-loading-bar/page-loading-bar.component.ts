import {
  ChangeDetectionStrategy,
  Component,
  ChangeDetectorRef,
  DestroyRef,
  NgZone,
  inject,
} from '@angular/core';
import { PageLoadingState } from '@core/loading/page-loading.state';

/** Width (percent) the bar starts at, how often it creeps on, and how long it stays full once all has ended. */
const START_WIDTH = 2;
const CREEP_MS = 250;
const FULL_MS = 500;

/** The next width of a running bar: quick at first, ever slower, never full while something is pending. */
export function creep(width: number): number {
  if (width < 25) return width + 4;
  if (width < 65) return width + 1.5;
  if (width < 90) return width + 1;
  if (width < 99) return Math.min(99, width + 0.5);
  return width;
}

/**
 * The page loading bar: a thin bar across the top of its parent that grows while `PageLoadingState` is active, fills
 * up when everything has ended and then goes. It carries no text: assistive technology has nothing to read in it.
 */
@Component({
  selector: 'app-page-loading-bar',
  standalone: false,
  template: `@if (width > 0) {
    <div class="bar" [style.width.%]="width"></div>
  }`,
  styles: `
    :host {
      position: relative;
      display: block;
      pointer-events: none;
    }
    .bar {
      position: absolute;
      top: 0;
      left: 0;
      height: 4px;
      background: #3eb6b5;
      border-top-right-radius: 1px;
      border-bottom-right-radius: 1px;
      transition: width 0.35s;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageLoadingBarComponent {
  private readonly state = inject(PageLoadingState);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  /** Current width in percent; 0 draws nothing. */
  protected width = 0;
  private creeping: ReturnType<typeof setInterval> | undefined;
  private hiding: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // in the zone, as each step of the bar has always been: a step is also a pass of change detection over the page
    const stop = this.state.watch((active) =>
      this.zone.run(() => (active ? this.run() : this.finish())),
    );
    inject(DestroyRef).onDestroy(() => {
      stop();
      this.stopTimers();
    });
  }

  private setWidth(width: number): void {
    this.width = width;
    this.changes.markForCheck();
  }

  private run(): void {
    clearTimeout(this.hiding);
    this.hiding = undefined;
    if (this.width === 0 || this.width >= 100) this.setWidth(START_WIDTH);
    this.creeping ??= setInterval(
      () => this.zone.run(() => this.setWidth(creep(this.width))),
      CREEP_MS,
    );
  }

  private finish(): void {
    clearInterval(this.creeping);
    this.creeping = undefined;
    if (this.width === 0 || this.hiding !== undefined) return;
    this.setWidth(100);
    this.hiding = setTimeout(
      () =>
        this.zone.run(() => {
          this.hiding = undefined;
          this.setWidth(0);
        }),
      FULL_MS,
    );
  }

  private stopTimers(): void {
    clearInterval(this.creeping);
    clearTimeout(this.hiding);
  }
}
