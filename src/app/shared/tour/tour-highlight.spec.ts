/*
 * Checks the unmarking against a tour run by the real driver.js, so a change in how the library
 * marks elements would show here, and then on a hand-marked element and on none.
 */
import { driver } from 'driver.js';
import { unmarkTourHighlight } from './tour-highlight';

describe('unmarkTourHighlight', () => {
  // Emptying the body also removes what the tour drew there, since no test ends the tour it
  // starts.
  afterEach(() => (document.body.innerHTML = ''));

  function field(): HTMLElement {
    const el = document.createElement('div');
    el.className = 'field';
    el.textContent = 'campo';
    document.body.appendChild(el);
    return el;
  }

  it('leaves no popup mark on an element the tour highlights', async () => {
    const el = field();
    const highlighted = new Promise<void>((resolve) => {
      driver({
        animate: false,
        steps: [{ element: el, popover: { description: 'Suggerimento' } }],
        // Resolves only after the unmarking has run, so the attributes read after the await are
        // the final ones.
        onHighlighted: (element) => {
          unmarkTourHighlight(element);
          resolve();
        },
      }).drive(0);
    });
    await highlighted;
    expect(
      ['aria-haspopup', 'aria-expanded', 'aria-controls'].map((a) => el.getAttribute(a)),
    ).toEqual([null, null, null]);
  });

  it('keeps marks that are not the tour library', () => {
    const button = field();
    button.setAttribute('aria-expanded', 'false');
    // "menu" is not the popover's id, so the function returns before it removes anything.
    button.setAttribute('aria-controls', 'menu');
    unmarkTourHighlight(button);
    expect([button.getAttribute('aria-expanded'), button.getAttribute('aria-controls')]).toEqual([
      'false',
      'menu',
    ]);
  });

  it('takes no element in its stride', () =>
    expect(() => unmarkTourHighlight(undefined)).not.toThrow());
});
