import { TestBed } from '@angular/core/testing';
import { WINDOW } from '@core/settings/settings.tokens';
import { NEAR_VIEWPORT } from './near-viewport';

/** An observer the test drives: it records its options and what it watches. */
class FakeObserver {
  /**
   * Shared by the whole suite; watch() empties it, so index 0 is the first observer of the running
   * test.
   */
  static made: FakeObserver[] = [];
  readonly watched: Element[] = [];
  disconnected = false;
  constructor(
    readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(el: Element) {
    this.watched.push(el);
  }
  disconnect() {
    this.disconnected = true;
  }
}

describe('NEAR_VIEWPORT', () => {
  let page: HTMLElement;

  // Called once per test, before subscribing: TestBed refuses new configuration after inject() has
  // built its injector. With false the IntersectionObserver key is left out altogether, which is
  // how the code under test recognises a browser without it.
  function watch(withObserver = true) {
    FakeObserver.made = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: WINDOW,
          useValue: {
            document,
            // Wrapped in an arrow so that the native function is not called with this plain object
            // as its receiver, which browsers reject.
            getComputedStyle: (el: Element) => getComputedStyle(el),
            ...(withObserver ? { IntersectionObserver: FakeObserver } : {}),
          },
        },
      ],
    });
    return TestBed.inject(NEAR_VIEWPORT);
  }

  beforeEach(() => {
    page = document.createElement('div');
    // The div between pane and strip does not scroll, so the search for a root has to climb past
    // it to reach the pane.
    page.innerHTML =
      '<div class="pane" style="height: 100px; overflow-y: auto"><div><p class="strip"></p></div></div>' +
      '<p class="loose"></p>';
    // Attached to the document because computed styles are only dependable there, and because the
    // climb from .loose ends at body.
    document.body.append(page);
  });
  afterEach(() => page.remove());

  it.each([
    ['inside a scrolling pane, the pane', '.strip', 'pane'],
    ['in the page itself, the window', '.loose', null],
  ])('measures %s, one visible height around it', (_case, selector, rootClass) => {
    const near = watch();
    const el = page.querySelector(selector)!;
    near(el).subscribe();
    const [observer] = FakeObserver.made;
    expect(observer.watched).toEqual([el]);
    // A null root means the window, so a missing class name is folded into null to match the
    // table.
    expect((observer.options.root as Element | null)?.className ?? null).toBe(rootClass);
    // With the 100px pane this reaches 100px above and 100px below what it shows, and nothing
    // sideways.
    expect(observer.options.rootMargin).toBe('100% 0px');
  });

  it('tells once, when the element first comes near, and lets the observer go', () => {
    const near = watch();
    const told = vi.fn();
    const done = vi.fn();
    near(page.querySelector('.strip')!).subscribe({ next: told, complete: done });
    const [observer] = FakeObserver.made;
    // Real observers report once right after observe(), even for an element far away, so such an
    // entry must neither emit nor end the watch.
    observer.report([{ isIntersecting: false }]);
    expect(told).not.toHaveBeenCalled();
    expect(observer.disconnected).toBe(false);
    observer.report([{ isIntersecting: true }]);
    expect([told.mock.calls.length, done.mock.calls.length]).toEqual([1, 1]);
    expect(observer.disconnected).toBe(true);
  });

  it('lets the observer go when nobody waits any more', () => {
    const near = watch();
    near(page.querySelector('.strip')!).subscribe().unsubscribe();
    expect(FakeObserver.made[0].disconnected).toBe(true);
  });

  it('tells at once where the browser has no intersection observer', () => {
    const near = watch(false);
    const told = vi.fn();
    // The emission happens inside subscribe() itself, so no report or waiting is needed before the
    // check.
    near(page.querySelector('.strip')!).subscribe(told);
    expect(told).toHaveBeenCalledTimes(1);
  });
});
