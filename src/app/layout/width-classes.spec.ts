/*
 * Checks `widthClasses` on both sides of each breakpoint: 599 is still xs and 600 already sm, so a
 * bound belongs to the wider class.
 */
import { widthClasses } from './width-classes';

describe('widthClasses', () => {
  // 1279.5 stays md because widths are compared unrounded.
  it.each([
    [0, 'xs lt-sm lt-md lt-lg lt-xl'],
    [599, 'xs lt-sm lt-md lt-lg lt-xl'],
    [600, 'sm gt-xs lt-md lt-lg lt-xl'],
    [959, 'sm gt-xs lt-md lt-lg lt-xl'],
    [960, 'md gt-xs gt-sm lt-lg lt-xl'],
    [1279.5, 'md gt-xs gt-sm lt-lg lt-xl'],
    [1280, 'lg gt-xs gt-sm gt-md lt-xl'],
    [1919, 'lg gt-xs gt-sm gt-md lt-xl'],
    [1920, 'xl gt-xs gt-sm gt-md gt-lg'],
    [4000, 'xl gt-xs gt-sm gt-md gt-lg'],
  ])('a pane %s px wide gets "%s"', (w, classes) => expect(widthClasses(w)).toBe(classes));
});
