/** What the guided-tour library marks a highlighted element with, as if it opened the tour's popover. */
const POPUP_ATTRIBUTES = ['aria-haspopup', 'aria-expanded', 'aria-controls'] as const;

/**
 * Takes the tour library's popup marks off a highlighted element (its `onHighlighted` hook): the element does not
 * open the popover, and on an element of no role the marks are not even allowed. A mark the element had of its own
 * before the tour is kept (the library leaves such an element unmarked).
 */
export function unmarkTourHighlight(element: Element | undefined): void {
  if (!element || element.getAttribute('aria-controls') !== 'driver-popover-content') return;
  for (const name of POPUP_ATTRIBUTES) element.removeAttribute(name);
}
