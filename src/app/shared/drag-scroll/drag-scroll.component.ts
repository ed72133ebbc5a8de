/*
 * Scrolls its own host element and lets the browser's scrollLeft be the one record of position.
 * Arrow moves look up the next item start and animate towards it, while mouse drags write the
 * position directly. Scroll events, size changes, item changes and finished moves all lead to one
 * bounds check, which compares the ends with the last reported state and emits only differences.
 * Listeners and animation frames run outside Angular's zone, and only the emits go back into it,
 * so that scrolling does not set off change detection at every step.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ContentChildren,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  Output,
  type QueryList,
  booleanAttribute,
  inject,
  numberAttribute,
} from '@angular/core';
import { DragScrollItemDirective } from './drag-scroll-item.directive';

/**
 * A horizontal strip that scrolls by dragging (mouse) or swiping (touch), and by whole items through `moveLeft` and
 * `moveRight`. It reports reaching and leaving each end.
 */
@Component({
  selector: 'app-drag-scroll',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<div class="drag-scroll-content"><ng-content></ng-content></div>',
  styles: `
    :host {
      display: block;
      position: relative;
      overflow-x: auto;
      overflow-y: hidden;
      scrollbar-width: none;
      -webkit-overflow-scrolling: touch;
      user-select: none;
    }
    :host::-webkit-scrollbar {
      display: none;
    }
    :host(.dragging) {
      cursor: grabbing;
    }
    .drag-scroll-content {
      display: flex;
      flex-wrap: nowrap;
      width: max-content;
      min-width: 100%;
      height: 100%;
    }
  `,
  host: { '[class.drag-disabled]': 'dragDisabled' },
})
export class DragScrollComponent implements AfterViewInit {
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);

  @ContentChildren(DragScrollItemDirective, { descendants: true })
  items?: QueryList<DragScrollItemDirective>;

  /** No scrolling by mouse drag (touch swipes and the arrows still scroll). */
  @Input({ transform: booleanAttribute }) dragDisabled = false;
  /** Length of an arrow move, ms. */
  @Input({ transform: numberAttribute }) snapDuration = 100;

  @Output() readonly reachesLeftBound = new EventEmitter<boolean>();
  @Output() readonly reachesRightBound = new EventEmitter<boolean>();

  /**
   * Last reported state of each end. Undefined until the first check, which therefore reports both
   * ends whatever they are.
   */
  private atLeft: boolean | undefined;
  private atRight: boolean | undefined;
  /**
   * Handle of the pending animation frame, undefined when no arrow move is running.
   */
  private animation: number | undefined;

  ngAfterViewInit(): void {
    this.zone.runOutsideAngular(() => {
      const onScroll = () => this._checkBounds();
      this.host.addEventListener('scroll', onScroll, { passive: true });
      const onDown = (e: MouseEvent) => this._startDrag(e);
      this.host.addEventListener('mousedown', onDown);
      let observer: ResizeObserver | undefined;
      if (typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(() => this._checkBounds());
        observer.observe(this.host);
        const content = this.host.firstElementChild;
        // The content can grow or shrink while the host keeps its size, and that moves the right
        // end too, so both are observed.
        if (content) observer.observe(content);
      }
      this.destroyRef.onDestroy(() => {
        this.host.removeEventListener('scroll', onScroll);
        this.host.removeEventListener('mousedown', onDown);
        observer?.disconnect();
        if (this.animation !== undefined) cancelAnimationFrame(this.animation);
      });
    });
    this.items?.changes.subscribe(() => this._deferCheck());
    // after the first rendering, so the parent's bound flags change in a pass of their own
    this._deferCheck();
  }

  /** Scrolls back by one item. */
  moveLeft(): void {
    const offsets = this._itemOffsets();
    const left = this.host.scrollLeft;
    // Takes the last item start that lies more than 1 px to the left. With starts 0, 100, 200 and
    // a position of 200, the item at 200 is passed over and 100 is chosen; from 250 it is 200.
    const target = [...offsets].reverse().find((o) => o < left - 1);
    this._scrollTo(target ?? 0);
  }

  /** Scrolls forward by one item. */
  moveRight(): void {
    const offsets = this._itemOffsets();
    const left = this.host.scrollLeft;
    // The 1 px margin keeps a fractional position from counting as a step: at 99.6 the item at 100
    // is treated as reached and the next one, at 200, is the target. With no item further on, it
    // goes to the end.
    const target = offsets.find((o) => o > left + 1);
    this._scrollTo(target ?? this._maxScroll());
  }

  /** Scrolls to the item at `index`. */
  moveTo(index: number): void {
    const offsets = this._itemOffsets();
    // An index outside the list is ignored, as is any index while there are no items.
    if (index >= 0 && index < offsets.length) this._scrollTo(offsets[index]);
  }

  /**
   * Item starts measured from the beginning of the content, independent of the current scroll
   * position. With the host at 20 and scrolled by 100 the origin is -80, so an item now seen at
   * 120 has the offset 200. The searches in the move methods rely on the items being in ascending
   * order.
   */
  private _itemOffsets(): number[] {
    const origin = this.host.getBoundingClientRect().left - this.host.scrollLeft;
    return (this.items?.toArray() ?? []).map(
      (i) => i.element.getBoundingClientRect().left - origin,
    );
  }

  private _maxScroll(): number {
    return Math.max(0, this.host.scrollWidth - this.host.clientWidth);
  }

  /**
   * Common end of all the moves. The target is first limited to the reachable range, and a move
   * still running is cancelled so that two animations never write scrollLeft in turn; the new one
   * starts from wherever the old one stopped.
   */
  private _scrollTo(target: number): void {
    const to = Math.min(Math.max(0, target), this._maxScroll());
    const from = this.host.scrollLeft;
    if (this.animation !== undefined) cancelAnimationFrame(this.animation);
    if (this.snapDuration <= 0 || typeof requestAnimationFrame === 'undefined') {
      this.host.scrollLeft = to;
      this._checkBounds();
      return;
    }
    const start = performance.now();
    this.zone.runOutsideAngular(() => {
      const step = (now: number) => {
        // Share of the move done, capped at 1 so that a late frame lands exactly on the target.
        // From 100 to 200 in 100 ms, a frame at 40 ms sets 140.
        const t = Math.min(1, (now - start) / this.snapDuration);
        this.host.scrollLeft = from + (to - from) * t;
        if (t < 1) this.animation = requestAnimationFrame(step);
        else {
          this.animation = undefined;
          this._checkBounds();
        }
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  /**
   * Follows one press of the main button until its release. The move and release listeners sit on
   * the document, so the drag goes on when the pointer leaves the strip.
   */
  private _startDrag(down: MouseEvent): void {
    if (this.dragDisabled || down.button !== 0) return;
    const startX = down.clientX;
    const startLeft = this.host.scrollLeft;
    let moved = false;
    const onMove = (e: MouseEvent) => {
      const dx = e.clientX - startX;
      // Below 4 px the press still counts as a click. Once passed, the threshold no longer
      // applies, so the pointer can come back to its start without the strip sticking.
      if (!moved && Math.abs(dx) < 4) return;
      moved = true;
      this.host.classList.add('dragging');
      this.host.scrollLeft = startLeft - dx;
    };
    const onUp = () => {
      document.removeEventListener('mousemove', onMove);
      document.removeEventListener('mouseup', onUp);
      this.host.classList.remove('dragging');
      // a drag must not also count as a click on the item under the pointer
      if (moved) this.host.addEventListener('click', swallow, { capture: true, once: true });
    };
    // Runs in the capture phase on the host, before the click gets down to the item's own handler.
    const swallow = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
    };
    document.addEventListener('mousemove', onMove);
    document.addEventListener('mouseup', onUp);
    // Stops the browser from starting its own text selection or element drag on the press.
    down.preventDefault();
  }

  private _deferCheck(): void {
    this.zone.runOutsideAngular(() => setTimeout(() => this._checkBounds()));
  }

  /**
   * Positions within 1 px of an end count as being there, as scrollLeft may be fractional. If
   * everything fits, the furthest position is 0 and both ends are reported as reached.
   */
  private _checkBounds(): void {
    const left = this.host.scrollLeft <= 1;
    const right = this.host.scrollLeft >= this._maxScroll() - 1;
    if (left === this.atLeft && right === this.atRight) return;
    const leftChanged = left !== this.atLeft;
    const rightChanged = right !== this.atRight;
    // Stored before emitting, so that a handler which moves the strip at once is compared with the
    // new state.
    this.atLeft = left;
    this.atRight = right;
    this.zone.run(() => {
      if (leftChanged) this.reachesLeftBound.emit(left);
      if (rightChanged) this.reachesRightBound.emit(right);
    });
  }
}
