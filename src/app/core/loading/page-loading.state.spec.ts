/*
 * Runs short sequences of starts and ends against the loading state and checks `active`, then
 * checks that the counts return to their starting values after many rounds.
 */
import { TestBed } from '@angular/core/testing';
import { PageLoadingState } from './page-loading.state';

describe('PageLoadingState', () => {
  const initial = { requests: 0, navigation: null };

  // The comma operator chains the calls of one case. In the last one the early end stays at 0 and
  // the start makes 1; without the floor it would go to -1 and back to 0, which reads as idle.
  it.each<[string, (s: PageLoadingState) => void, boolean]>([
    ['a request under way', (s) => s.requestStarted(), true],
    [
      'two requests, one ended',
      (s) => (s.requestStarted(), s.requestStarted(), s.requestEnded()),
      true,
    ],
    ['a navigation under way', (s) => s.navigationStarted(1), true],
    ['a navigation ended', (s) => (s.navigationStarted(1), s.navigationEnded(1)), false],
    // the router starts the next navigation before it tells the end of the one it replaces
    [
      'a navigation replaced, the old one told ended',
      (s) => (s.navigationStarted(1), s.navigationStarted(2), s.navigationEnded(1)),
      true,
    ],
    [
      'an end told twice does not go below nothing',
      (s) => (s.requestEnded(), s.requestStarted()),
      true,
    ],
  ])('%s: active is %s', (_name, run, active) => {
    const state = TestBed.inject(PageLoadingState);
    run(state);
    expect(state.active()).toBe(active);
  });

  it('after many requests and navigations holds only what it held at the start', () => {
    const state = TestBed.inject(PageLoadingState);
    // Each round takes the requests through 1, 2, 1, 0 while navigation `i` opens and closes among
    // them.
    for (let i = 1; i <= 500; i++) {
      state.requestStarted();
      state.navigationStarted(i);
      state.requestStarted();
      state.requestEnded();
      state.navigationEnded(i);
      state.requestEnded();
    }
    expect(state.state()).toEqual(initial);
    expect(state.active()).toBe(false);
  });
});
