/*
 * Runs the split pane inside a host component whose signals drive its inputs and whose array
 * collects the dragEnd sizes. The drag code comes through a dynamic import, so tests that depend
 * on it poll until an effect shows, while layout tests read the page right after change detection.
 * The real SplitDrag is used, so the expected sizes cover the pane and the drag together.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FIRST_CONTENT_TIMEOUT, FirstContent } from '@core/startup/first-content';
import { SplitPaneComponent } from './split-pane.component';

@Component({
  imports: [SplitPaneComponent],
  template: `
    <app-split-pane
      label="Ridimensiona"
      [startSize]="size()"
      [startVisible]="startVisible()"
      [endVisible]="endVisible()"
      [minSize]="20"
      (dragEnd)="ends.push($event)"
    >
      <button splitEnd class="end">fine</button>
      <button splitStart class="start">inizio</button>
    </app-split-pane>
  `,
})
class HostComponent {
  readonly size = signal(40);
  readonly startVisible = signal(true);
  readonly endVisible = signal(true);
  readonly ends: number[] = [];
}

describe('SplitPaneComponent', () => {
  beforeEach(() => {
    // Set on the prototype because the template creates the divider; both the pane's early press
    // and SplitDrag's press call it.
    HTMLElement.prototype.setPointerCapture = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: FIRST_CONTENT_TIMEOUT, useValue: 60_000 }],
    });
  });

  // The width can be faked after the first render because it is read only when a press or key
  // reaches the drag code.
  function create() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const pane = el.querySelector('app-split-pane') as HTMLElement;
    // 1008 px: the two areas share 1000 beside the 8 px divider
    vi.spyOn(pane, 'getBoundingClientRect').mockReturnValue({ width: 1008 } as DOMRect);
    // Listed in page order, so the end area is first although it is drawn on the right.
    const areas = () =>
      [...pane.querySelectorAll<HTMLElement>(':scope > .split-area')].map((a) => ({
        grow: a.style.flexGrow,
        inert: a.hasAttribute('inert'),
      }));
    // Looked up at each call, since the divider leaves the page when either area is hidden.
    const divider = () => pane.querySelector<HTMLElement>('[role=separator]');
    return { fixture, host: fixture.componentInstance, pane, areas, divider };
  }

  const pointer = (type: string, clientX: number, buttons = 1) =>
    new PointerEvent(type, { clientX, buttons, pointerId: 1, button: 0, cancelable: true });

  // With both visible, a start size of 40 leaves 60 to the end area; a lone area gets 100 and the
  // hidden one is inert.
  it.each([
    [
      'both areas',
      true,
      true,
      [
        { grow: '60', inert: false },
        { grow: '40', inert: false },
      ],
      true,
    ],
    [
      'the start area alone',
      true,
      false,
      [
        { grow: '0', inert: true },
        { grow: '100', inert: false },
      ],
      false,
    ],
    [
      'the end area alone',
      false,
      true,
      [
        { grow: '100', inert: false },
        { grow: '0', inert: true },
      ],
      false,
    ],
  ])(
    'with %s, sizes the areas (end first in the page) and shows the divider only between two',
    (_case, start, end, expected, divided) => {
      const { fixture, host, areas, divider } = create();
      host.startVisible.set(start);
      host.endVisible.set(end);
      fixture.detectChanges();
      expect(areas()).toEqual(expected);
      expect(divider() !== null).toBe(divided);
    },
  );

  it('offers the divider as a focusable separator with its name and values', () => {
    const { fixture, host, divider } = create();
    // The fraction shows the rounding: 42.4 is announced as 42. The maximum is 100 less the least
    // size of 20.
    host.size.set(42.4);
    fixture.detectChanges();
    const el = divider()!;
    expect(
      ['tabindex', 'aria-label', 'aria-valuenow', 'aria-valuemin', 'aria-valuemax'].map((a) =>
        el.getAttribute(a),
      ),
    ).toEqual(['0', 'Ridimensiona', '42', '20', '80']);
  });

  it('a press before the drag code fetches it, and the drag then follows the pointer', async () => {
    const { fixture, host, pane, areas, divider } = create();
    // The pane holds this press until the import resolves, then hands it over with its original
    // position, so later moves are measured from 500.
    divider()!.dispatchEvent(pointer('pointerdown', 500));
    await vi.waitFor(() => {
      // Needed at each try: the class follows the signal only when change detection runs.
      fixture.detectChanges();
      expect(pane.classList).toContain('dragging');
    });
    divider()!.dispatchEvent(pointer('pointermove', 600));
    fixture.detectChanges();
    // 100 px to the right add 10 percent, from 40 to 50.
    expect(areas().map((a) => a.grow)).toEqual(['50', '50']);
    expect(divider()!.getAttribute('aria-valuenow')).toBe('50');
    // 500 px from the press would give 40 + 50 = 90, which the least size of 20 cuts to 80.
    divider()!.dispatchEvent(pointer('pointermove', 1000));
    divider()!.dispatchEvent(pointer('pointerup', 1000, 0));
    fixture.detectChanges();
    // held at the end area's least size
    expect(host.ends).toEqual([80]);
    expect(pane.classList).not.toContain('dragging');
  });

  it('a press let go before the code came starts no drag', async () => {
    const { fixture, host, pane, divider } = create();
    divider()!.dispatchEvent(pointer('pointerdown', 500));
    // Clears the pending press, so nothing is left to hand over when the import resolves.
    divider()!.dispatchEvent(pointer('pointerup', 500, 0));
    // the code is there once a key is handled
    divider()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }));
    // One arrow step takes 5 from 40. The key waits on the same import as the press and is handled
    // after it, so 35 also proves that the press had its turn.
    await vi.waitFor(() => expect(host.ends).toEqual([35]));
    fixture.detectChanges();
    expect(pane.classList).not.toContain('dragging');
  });

  it('has the drag code once the first content has drawn: a press drags at once', async () => {
    const { fixture, pane, divider } = create();
    TestBed.inject(FirstContent).markNone();
    // the code is fetched in the background; a key handled at once shows it came
    await vi.waitFor(() => {
      // Compared within one turn: a key that is still queued leaves the value unchanged and the
      // poll tries again. Repeated keys may move the divider further, so no exact size is
      // expected.
      const before = divider()!.getAttribute('aria-valuenow');
      divider()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
      fixture.detectChanges();
      expect(divider()!.getAttribute('aria-valuenow')).not.toBe(before);
    });
    // With the code present the press reaches SplitDrag synchronously, so one change detection is
    // enough and no wait is needed.
    divider()!.dispatchEvent(pointer('pointerdown', 500));
    fixture.detectChanges();
    expect(pane.classList).toContain('dragging');
  });
});
