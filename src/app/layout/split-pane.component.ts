import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Logger } from '@core/logger/logger';
import { FirstContent } from '@core/startup/first-content';
import type { SplitDrag, SplitDragTarget } from './split-drag';

/** Width (px) of the divider between two visible areas. */
export const DIVIDER_WIDTH = 8;

/**
 * Two areas side by side with a divider between them: `[splitStart]` on the left, `[splitEnd]` on the right and
 * first in the page (keyboard and screen readers reach it first). One visible area fills the width; a hidden one takes
 * no room and no focus. The layout is markup and styles alone, so it draws with the first screen; the divider's drag
 * and keys come after the first content, or at the first touch of the divider if that is sooner.
 */
@Component({
  selector: 'app-split-pane',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.dragging]': 'dragging()' },
  template: `
    <div class="split-area" [style.flex-grow]="endGrow()" [attr.inert]="endVisible() ? null : ''">
      <ng-content select="[splitEnd]"></ng-content>
    </div>
    @if (startVisible() && endVisible()) {
      <div
        class="split-divider"
        role="separator"
        tabindex="0"
        aria-orientation="vertical"
        [attr.aria-label]="label()"
        [attr.aria-valuenow]="round(size())"
        [attr.aria-valuemin]="round(minSize())"
        [attr.aria-valuemax]="round(100 - minSize())"
        (pointerdown)="press($event)"
        (pointerup)="pending = undefined"
        (pointercancel)="pending = undefined"
        (keydown)="key($event)"
        (focus)="loadDrag()"
      ></div>
    }
    <div
      class="split-area"
      [style.flex-grow]="startGrow()"
      [attr.inert]="startVisible() ? null : ''"
    >
      <ng-content select="[splitStart]"></ng-content>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: row-reverse;
      overflow: hidden;
    }
    .split-area {
      flex: 0 1 0;
      min-width: 0;
      height: 100%;
      overflow-x: hidden;
      overflow-y: auto;
    }
    .split-divider {
      flex: 0 0 ${DIVIDER_WIDTH}px;
      height: 100%;
      cursor: col-resize;
      touch-action: none;
      background: rgba(0, 0, 0, 0);
    }
  `,
})
export class SplitPaneComponent {
  private readonly log = new Logger('SplitPaneComponent');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Percent of the start area while both show; the end area has the rest. */
  readonly startSize = input.required<number>();
  readonly startVisible = input(true);
  readonly endVisible = input(true);
  /** Least percent the divider leaves either area. */
  readonly minSize = input(0);
  /** The divider's accessible name. */
  readonly label = input.required<string>();

  readonly dragStart = output<void>();
  /** The start area's percent at each step of a drag. */
  readonly dragMove = output<number>();
  /** The start area's percent once a drag or a key's move ends. */
  readonly dragEnd = output<number>();

  /** The start area's percent, the dragged one while a drag goes on. */
  readonly size = linkedSignal(() => this.startSize());
  readonly dragging = signal(false);
  private readonly both = computed(() => this.startVisible() && this.endVisible());
  readonly startGrow = computed(() => (this.both() ? this.size() : this.startVisible() ? 100 : 0));
  readonly endGrow = computed(() =>
    this.both() ? 100 - this.size() : this.endVisible() ? 100 : 0,
  );

  /** A press or a key that came before the drag code; the press is dropped when it lets go first. */
  pending?: PointerEvent;
  private pendingKey?: KeyboardEvent;
  private drag?: SplitDrag;
  private loading?: Promise<void>;

  private readonly target: SplitDragTarget = {
    size: () => this.size(),
    minSize: () => this.minSize(),
    areasWidth: () => this.host.nativeElement.getBoundingClientRect().width - DIVIDER_WIDTH,
    started: () => {
      this.dragging.set(true);
      this.dragStart.emit();
    },
    moved: (size) => {
      this.size.set(size);
      this.dragMove.emit(size);
    },
    ended: (size) => {
      this.dragging.set(false);
      this.size.set(size);
      this.dragEnd.emit(size);
    },
  };

  constructor() {
    inject(FirstContent)
      .drawn$.pipe(takeUntilDestroyed())
      .subscribe(() => void this.loadDrag());
  }

  press(event: PointerEvent): void {
    if (event.button !== 0) return;
    const divider = event.currentTarget as HTMLElement;
    // no text selection and no compatibility mouse events while the divider moves
    event.preventDefault();
    if (this.drag) return this.drag.press(event, divider);
    // held until the code comes, so that the release is heard here
    divider.setPointerCapture(event.pointerId);
    this.pending = event;
    void this.loadDrag().then(() => {
      const pressed = this.pending;
      this.pending = undefined;
      if (pressed && this.drag) this.drag.press(pressed, divider);
    });
  }

  key(event: KeyboardEvent): void {
    if (this.drag) return this.drag.key(event);
    this.pendingKey = event;
    void this.loadDrag().then(() => {
      const key = this.pendingKey;
      this.pendingKey = undefined;
      if (key && this.drag) this.drag.key(key);
    });
  }

  /** Fetches the drag code once; a failed fetch is made again at the next touch of the divider. */
  loadDrag(): Promise<void> {
    return (this.loading ??= import('./split-drag').then(
      ({ SplitDrag }) => {
        this.drag = new SplitDrag(this.target);
      },
      (e: unknown) => {
        this.loading = undefined;
        this.log.warn('Codice del divisore non arrivato: riprovo al prossimo uso', e);
      },
    ));
  }

  round(value: number): number {
    return Math.round(value);
  }
}
