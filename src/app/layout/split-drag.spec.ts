/*
 * Checks SplitDrag against a fake target that logs its callbacks in one ordered list, so a test
 * compares the whole sequence of start, sizes and end. Pointer tests call press directly and then
 * dispatch events on the divider, where the drag listens until it ends. Key tests need no element.
 * With 1000 px shared, 10 px are one percent.
 */
import { SplitDrag, type SplitDragTarget } from './split-drag';

/** A pair of areas 1000 px wide, the start one at `size` percent, that records what the drag tells. */
function areas(size = 50, minSize = 30) {
  const told: (string | number)[] = [];
  const target: SplitDragTarget = {
    // Stays fixed while sizes are told: a drag counts from the size at the press, so 500 to 650
    // gives 50 + 150 * 100 / 1000 = 65.
    size: () => size,
    minSize: () => minSize,
    areasWidth: () => 1000,
    started: () => told.push('start'),
    moved: (s) => told.push(s),
    ended: (s) => told.push(`end ${s}`),
  };
  return { drag: new SplitDrag(target), told };
}

function divider() {
  const el = document.createElement('div');
  // Stubbed because a synthetic event has no active pointer to capture.
  el.setPointerCapture = vi.fn();
  document.body.append(el);
  return el;
}

/**
 * A button is held by default, since a move with buttons 0 counts as a release.
 */
const pointer = (type: string, clientX: number, buttons = 1, pointerId = 1) =>
  new PointerEvent(type, { clientX, buttons, pointerId, button: 0 });

describe('SplitDrag', () => {
  it.each([
    ['to the right', [600, 650], [60, 65], 'end 65'],
    ['to the left', [450], [45], 'end 45'],
    ['past the least size of the start area', [100], [30], 'end 30'],
    ['past the least size of the end area', [950], [70], 'end 70'],
  ] as const)(
    'a press dragged %s follows the pointer within the least sizes',
    (_c, xs, sizes, end) => {
      const { drag, told } = areas();
      const el = divider();
      drag.press(pointer('pointerdown', 500), el);
      expect(el.setPointerCapture).toHaveBeenCalledWith(1);
      for (const x of xs) el.dispatchEvent(pointer('pointermove', x));
      el.dispatchEvent(pointer('pointerup', xs[xs.length - 1], 0));
      expect(told).toEqual(['start', ...sizes, end]);
      // the drag is over: later moves of the pointer tell nothing
      el.dispatchEvent(pointer('pointermove', 800));
      // Browsers send this after a release too; it must not tell a second end.
      el.dispatchEvent(new PointerEvent('lostpointercapture', { pointerId: 1 }));
      expect(told).toHaveLength(sizes.length + 2);
    },
  );

  it('ends a drag whose release it did not hear, at the first move without a button', () => {
    const { drag, told } = areas();
    const el = divider();
    drag.press(pointer('pointerdown', 500), el);
    el.dispatchEvent(pointer('pointermove', 560));
    // Ends with 56, the last size told, not the 70 this position would give.
    el.dispatchEvent(pointer('pointermove', 700, 0));
    expect(told).toEqual(['start', 56, 'end 56']);
  });

  it('follows only the pointer that pressed', () => {
    const { drag, told } = areas();
    const el = divider();
    drag.press(pointer('pointerdown', 500), el);
    el.dispatchEvent(pointer('pointermove', 700, 1, 2));
    el.dispatchEvent(pointer('pointerup', 700, 0, 2));
    expect(told).toEqual(['start']);
  });

  // From 50, an arrow's 50 px are 5 percent; a page key's 500 px would reach 100 or 0, so the
  // least size of 30 holds them at 70 and 30.
  it.each([
    ['ArrowRight', 55],
    ['ArrowLeft', 45],
    ['PageDown', 70],
    ['PageUp', 30],
  ])('%s moves the divider and ends at once with the size %s', (key, size) => {
    const { drag, told } = areas();
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    drag.key(event);
    expect(told).toEqual(['start', size, `end ${size}`]);
    expect(event.defaultPrevented).toBe(true);
  });

  // Tab must keep its default action, or keyboard focus could not leave the divider.
  it('leaves other keys alone', () => {
    const { drag, told } = areas();
    const event = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true });
    drag.key(event);
    expect([told, event.defaultPrevented]).toEqual([[], false]);
  });
});
