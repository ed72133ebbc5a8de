/*
 * Checks how `DESKTOP` is derived from the window's media query, by providing a fake `WINDOW`
 * before the token is first injected.
 */
import { TestBed } from '@angular/core/testing';
import { DESKTOP } from './desktop.token';
import { WINDOW } from './settings.tokens';

describe('DESKTOP', () => {
  it.each([
    [true, true],
    [false, false],
  ])('a precise pointer %s: desktop %s', (fine, desktop) => {
    // Matches only the exact query text, so asking about another pointer feature would give false.
    const matchMedia = vi.fn((query: string) => ({ matches: fine && query === '(pointer: fine)' }));
    TestBed.configureTestingModule({ providers: [{ provide: WINDOW, useValue: { matchMedia } }] });
    expect(TestBed.inject(DESKTOP)).toBe(desktop);
    expect(matchMedia).toHaveBeenCalledWith('(pointer: fine)');
  });

  it('a window without media queries is not a desktop', () => {
    // Without `matchMedia` the optional call yields undefined, which the factory turns into false.
    TestBed.configureTestingModule({ providers: [{ provide: WINDOW, useValue: {} }] });
    expect(TestBed.inject(DESKTOP)).toBe(false);
  });
});
