/*
 * Checks when the waiting subscribers are told that the first screen has drawn, and in which
 * order. Fake timers stand for the frame, the tasks and the safety timeout, so a test can stop
 * between the release and the moment each subscriber hears of it.
 */
import { TestBed } from '@angular/core/testing';
import { FIRST_CONTENT_TIMEOUT, FirstContent } from './first-content';

describe('FirstContent', () => {
  let firstContent: FirstContent;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    TestBed.configureTestingModule({
      providers: [{ provide: FIRST_CONTENT_TIMEOUT, useValue: 1000 }],
    });
    // Injected after the fake timers are in place: the constructor starts the timeout at once, and
    // it must land on the fake clock with the 1000 ms given above.
    firstContent = TestBed.inject(FirstContent);
  });

  afterEach(() => vi.useRealTimers());

  /** Subscribes `n` listeners; returns how many of them have heard the release. */
  const listen = (n: number) => {
    const heard = Array.from({ length: n }, () => vi.fn());
    const subs = heard.map((h) => firstContent.drawn$.subscribe({ next: h }));
    return { told: () => heard.filter((h) => h.mock.calls.length > 0).length, subs, heard };
  };

  it('after a drawing, tells each waiting subscriber in a task of its own, after the frame', () => {
    const l = listen(3);
    firstContent.markDrawn();
    expect(l.told()).toBe(0);
    vi.advanceTimersToNextFrame();
    // The safety timeout is still pending too, so the count is compared with itself: if 2 are
    // pending, the release leaves 2 - 1 + 3 = 4.
    const pending = vi.getTimerCount();
    vi.advanceTimersToNextTimer(); // the release itself
    expect(l.told()).toBe(0);
    // one task per subscriber in place of the release's
    expect(vi.getTimerCount()).toBe(pending - 1 + 3);
    // This also fires the safety timeout, whose second release must do nothing, hence exactly one
    // call per listener below.
    vi.runAllTimers();
    expect(l.told()).toBe(3);
    expect(l.heard.every((h) => h.mock.calls.length === 1)).toBe(true);
  });

  it.each([
    ['a screen without content', (f: FirstContent) => f.markNone()],
    ['a drawing, then no content', (f: FirstContent) => (f.markDrawn(), f.markNone())],
  ])(
    '%s: a subscriber that left before the release hears nothing; a late one at once',
    (_, end) => {
      const l = listen(2);
      l.subs[0].unsubscribe();
      // In the second case `markNone` finds the drawing already marked and does nothing, so the
      // release still comes by way of the frame and the timers run below.
      end(firstContent);
      vi.runAllTimers();
      expect(l.heard[0]).not.toHaveBeenCalled();
      expect(l.heard[1]).toHaveBeenCalledTimes(1);
      const late = vi.fn();
      firstContent.drawn$.subscribe({ next: late });
      expect(late).toHaveBeenCalledTimes(1);
    },
  );

  it('a screen without content tells every waiting subscriber at once', () => {
    const l = listen(2);
    firstContent.markNone();
    expect(l.told()).toBe(2);
  });

  it.each([
    ['another takes its place in the same navigation, the work waits on', true, 0],
    ['none follows, the work starts at once', false, 2],
  ])('a card gone before it drew: when %s', (_case, replaced, told) => {
    const l = listen(2);
    firstContent.expect();
    firstContent.gone();
    if (replaced) firstContent.expect();
    // `gone` looks at the count in a task of its own. With a replacement it finds 1 and waits on;
    // without one it finds 0 and tells both listeners within that task.
    vi.advanceTimersByTime(0);
    expect(l.told()).toBe(told);
  });

  it.each([
    ['a drawing', (f: FirstContent) => f.markDrawn()],
    ['a screen without content', (f: FirstContent) => f.markNone()],
  ])(
    'after %s, tells those of drawnFirst$ before the others, whenever they subscribed',
    (_, end) => {
      const order: string[] = [];
      // Subscribed between two `drawn$` listeners, the map still comes first; the other two keep
      // their order of subscription.
      firstContent.drawn$.subscribe(() => order.push('strip'));
      firstContent.drawnFirst$.subscribe(() => order.push('map'));
      firstContent.drawn$.subscribe(() => order.push('ads'));
      end(firstContent);
      vi.runAllTimers();
      expect(order).toEqual(['map', 'strip', 'ads']);
    },
  );

  it('the net releases the work when no screen tells', () => {
    const l = listen(2);
    vi.advanceTimersByTime(999);
    expect(l.told()).toBe(0);
    vi.advanceTimersByTime(1);
    // At 1000 ms the release merely schedules one task per subscriber, so those have to run before
    // anyone is told.
    vi.runAllTimers();
    expect(l.told()).toBe(2);
  });
});
