/** What a divider's drag reads and tells; a size is the start (left) area's percent of the width both areas share. */
export interface SplitDragTarget {
  size(): number;
  /** Least percent either area keeps. */
  minSize(): number;
  /** Width (px) the two areas share, the divider's left out. */
  areasWidth(): number;
  started(): void;
  moved(size: number): void;
  ended(size: number): void;
}

/** Moves of an arrow key and of a page key, in pixels. */
const KEY_STEP = 50;
const PAGE_STEP = 500;
const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowLeft: -KEY_STEP,
  ArrowRight: KEY_STEP,
  PageUp: -PAGE_STEP,
  PageDown: PAGE_STEP,
};

/**
 * The divider's drag and keys, fetched after the first screen (the split pane draws without them). A move to the
 * right widens the start area; sizes stay within the least size of both areas.
 */
export class SplitDrag {
  private stop?: () => void;

  constructor(private readonly target: SplitDragTarget) {}

  /** Follows the pointer pressed on `divider` until it lets go. */
  press(down: PointerEvent, divider: HTMLElement): void {
    const width = this.target.areasWidth();
    if (this.stop || width <= 0) return;
    const startSize = this.target.size();
    let size = startSize;
    // captured, the pointer keeps talking to the divider over the map and the ads' frames
    divider.setPointerCapture(down.pointerId);
    const end = (e: PointerEvent) => {
      if (e.pointerId !== down.pointerId || !this.stop) return;
      this.stop();
      this.target.ended(size);
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== down.pointerId) return;
      // released where nothing told it (a press handed over late)
      if (e.buttons === 0) return end(e);
      size = this.clamp(startSize + ((e.clientX - down.clientX) * 100) / width);
      this.target.moved(size);
    };
    const ends = ['pointerup', 'pointercancel', 'lostpointercapture'] as const;
    divider.addEventListener('pointermove', move);
    for (const type of ends) divider.addEventListener(type, end);
    this.stop = () => {
      this.stop = undefined;
      divider.removeEventListener('pointermove', move);
      for (const type of ends) divider.removeEventListener(type, end);
    };
    this.target.started();
  }

  /** Arrow keys move the divider by 50 px, page keys by 500 px; other keys are left alone. */
  key(event: KeyboardEvent): void {
    const step = KEY_STEPS[event.key];
    const width = this.target.areasWidth();
    if (step === undefined || this.stop || width <= 0) return;
    event.preventDefault();
    const size = this.clamp(this.target.size() + (step * 100) / width);
    this.target.started();
    this.target.moved(size);
    this.target.ended(size);
  }

  private clamp(size: number): number {
    const min = this.target.minSize();
    return Math.min(100 - min, Math.max(min, size));
  }
}
