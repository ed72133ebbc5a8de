/*
 * Drives the strip through a host that records both bound outputs and the item clicks. As jsdom
 * has no layout, the sizes are faked: five items of 100 px in a 250 px window give a furthest
 * scroll position of 250. With a snapDuration of 0 the arrow moves finish within the call, so
 * positions can be read right after it.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DragScrollComponent } from './drag-scroll.component';
import { DragScrollModule } from './drag-scroll.module';

@Component({
  selector: 'app-host',
  imports: [DragScrollModule],
  template: `
    <app-drag-scroll
      [dragDisabled]="disabled"
      snapDuration="0"
      (reachesLeftBound)="left.push($event)"
      (reachesRightBound)="right.push($event)"
    >
      @for (i of items; track i) {
        <button type="button" appDragScrollItem class="item" (click)="clicked.push(i)">
          {{ i }}
        </button>
      }
    </app-drag-scroll>
  `,
})
class HostComponent {
  @ViewChild(DragScrollComponent) strip!: DragScrollComponent;
  items = [0, 1, 2, 3, 4];
  disabled = false;
  left: boolean[] = [];
  right: boolean[] = [];
  clicked: number[] = [];
}

// jsdom lays nothing out: every item is 100 px wide in a 250 px window.
function layOut(host: HTMLElement) {
  const items = [...host.querySelectorAll<HTMLElement>('.item')];
  Object.defineProperty(host, 'clientWidth', { configurable: true, value: 250 });
  Object.defineProperty(host, 'scrollWidth', { configurable: true, value: items.length * 100 });
  host.getBoundingClientRect = () => ({ left: 0 }) as DOMRect;
  // The faked positions move with scrollLeft as real ones do. At scrollLeft 200 the third item
  // reports 0, and the component's sum still gives its offset as 200.
  items.forEach(
    (item, i) =>
      (item.getBoundingClientRect = () => ({ left: i * 100 - host.scrollLeft }) as DOMRect),
  );
}

describe('DragScrollComponent', () => {
  afterEach(() => vi.useRealTimers());

  // The order matters: timers are faked before the component exists so that its deferred bounds
  // check is held back, the layout is faked next, and only then does the check run and see a
  // scrollable strip.
  function create(disabled = false) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.disabled = disabled;
    fixture.detectChanges();
    const strip = fixture.nativeElement.querySelector('app-drag-scroll') as HTMLElement;
    layOut(strip);
    vi.runOnlyPendingTimers();
    return { host: fixture.componentInstance, strip, fixture };
  }

  it('starts at its left end and moves one item at a time, reporting each end', () => {
    const { host, strip } = create();
    expect([host.left, host.right]).toEqual([[true], [false]]);
    host.strip.moveRight();
    expect(strip.scrollLeft).toBe(100);
    expect(host.left).toEqual([true, false]);
    // From 100 the two moves aim at 200 and 300; the last is cut to the furthest position, 250.
    host.strip.moveRight();
    host.strip.moveRight();
    expect(strip.scrollLeft).toBe(250);
    expect(host.right).toEqual([false, true]);
    // From 250 the nearest item start to the left is 200, so this step is only 50 px long.
    host.strip.moveLeft();
    expect(strip.scrollLeft).toBe(200);
    expect(host.right).toEqual([false, true, false]);
    host.strip.moveLeft();
    host.strip.moveLeft();
    // Already at 0 by now, so this extra move changes nothing and the left end is not reported
    // twice.
    host.strip.moveLeft();
    expect(strip.scrollLeft).toBe(0);
    expect(host.left).toEqual([true, false, true]);
  });

  it('scrolls by mouse drag and swallows the click that ends a drag', () => {
    const { host, strip } = create();
    const item = strip.querySelectorAll('.item')[1] as HTMLElement;
    item.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 200, button: 0 }));
    // The pointer goes 80 px to the left, from 200 to 120, so the content follows and scrollLeft
    // grows from 0 to 80.
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 120 }));
    document.dispatchEvent(new MouseEvent('mouseup', {}));
    item.click();
    expect(strip.scrollLeft).toBe(80);
    expect(host.clicked).toEqual([]);
    // Only the first click after the drag is swallowed; this one has to reach the item.
    item.click();
    expect(host.clicked).toEqual([1]);
  });

  it('does not scroll by mouse drag when dragging is disabled, but the arrows still move it', () => {
    const { host, strip } = create(true);
    strip.dispatchEvent(new MouseEvent('mousedown', { clientX: 200, button: 0 }));
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 100 }));
    document.dispatchEvent(new MouseEvent('mouseup', {}));
    expect(strip.scrollLeft).toBe(0);
    host.strip.moveRight();
    expect(strip.scrollLeft).toBe(100);
  });
});
