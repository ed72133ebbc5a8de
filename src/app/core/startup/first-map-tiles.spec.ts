/*
 * Checks, on fake timers, when `FirstMapTiles.drawn$` tells its subscribers: with the first
 * content when no map was announced, otherwise once the map has drawn, has gone or has run out of
 * time. Tests with a map announce it through `expect` first, subscribe spies through `listen`, and
 * then let `cardDrawn` run the first content's release. That order matters: a map announced after
 * the release would find `settled` still true and nobody waiting.
 */
import { TestBed } from '@angular/core/testing';
import { FIRST_CONTENT_TIMEOUT, FirstContent } from './first-content';
import { FIRST_MAP_TILES_TIMEOUT, FirstMapTiles } from './first-map-tiles';

describe('FirstMapTiles', () => {
  let firstContent: FirstContent;
  let tiles: FirstMapTiles;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    // The content's 60 s timeout lies beyond every advance made here, so only `markDrawn` releases
    // the card; the 900 and 990 ms steps stay under the tiles' 1000 ms.
    TestBed.configureTestingModule({
      providers: [
        { provide: FIRST_CONTENT_TIMEOUT, useValue: 60_000 },
        { provide: FIRST_MAP_TILES_TIMEOUT, useValue: 1000 },
      ],
    });
    firstContent = TestBed.inject(FirstContent);
    tiles = TestBed.inject(FirstMapTiles);
  });

  afterEach(() => vi.useRealTimers());

  const listen = (n: number) => {
    const heard = Array.from({ length: n }, () => vi.fn());
    heard.forEach((h) => tiles.drawn$.subscribe(h));
    return () => heard.filter((h) => h.mock.calls.length > 0).length;
  };
  /** The card drawn and its waiting work told, tasks and frames run. */
  const cardDrawn = () => {
    firstContent.markDrawn();
    vi.advanceTimersToNextFrame();
    // the release, then one task per subscriber
    vi.advanceTimersToNextTimer();
    vi.advanceTimersByTime(1);
  };

  it('without a map on show, tells its subscribers with the first content, never before it', () => {
    const told = listen(2);
    expect(told()).toBe(0);
    cardDrawn();
    expect(told()).toBe(2);
  });

  it.each([
    ['its first tiles', (t: FirstMapTiles) => t.markDrawn()],
    ['the map gone before them', (t: FirstMapTiles) => t.gone()],
  ])(
    'with a map on show, waits after the card for %s, then tells each subscriber in a task of its own',
    (_, end) => {
      tiles.expect();
      const told = listen(3);
      cardDrawn();
      vi.advanceTimersByTime(900);
      expect(told()).toBe(0);
      // The tiles' timeout is still pending and `finish` does not clear it, so the three new tasks
      // are counted on top of what was there.
      const pending = vi.getTimerCount();
      end(tiles);
      expect(told()).toBe(0);
      expect(vi.getTimerCount()).toBe(pending + 3);
      vi.advanceTimersByTime(1);
      expect(told()).toBe(3);
      // once drawn, a later subscriber waits for nothing but the card, which has drawn
      const late = vi.fn();
      tiles.drawn$.subscribe(late);
      expect(late).toHaveBeenCalledTimes(1);
    },
  );

  it('a map whose tiles never come holds nobody longer than the timeout after the card', () => {
    tiles.expect();
    const told = listen(1);
    // Five times the timeout passes without effect: `startTimer` runs only after the first content
    // has emitted.
    vi.advanceTimersByTime(5000);
    expect(told()).toBe(0);
    cardDrawn();
    vi.advanceTimersByTime(990);
    expect(told()).toBe(0);
    vi.advanceTimersByTime(20);
    expect(told()).toBe(1);
  });

  it('two maps on show: one gone still waits for the other', () => {
    tiles.expect();
    tiles.expect();
    const told = listen(1);
    cardDrawn();
    // The count drops from 2 to 1, and `gone` calls `finish` only at 0.
    tiles.gone();
    vi.advanceTimersByTime(10);
    expect(told()).toBe(0);
    tiles.gone();
    vi.advanceTimersByTime(1);
    expect(told()).toBe(1);
  });
});
