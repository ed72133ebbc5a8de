/*
 * Checks the guided tour at three levels: the fixed step table, the choice of steps whose element
 * is on the page, and a real run of the driver.js overlay in the document. Each DOM test fills
 * `document.body` itself, and the cleanup closes any open tour before emptying it.
 */
import { TOUR_STEPS, VirtualTour } from './virtual-tour';

describe('VirtualTour', () => {
  afterEach(() => {
    // Clicking the skip button destroys the tour through its own handler. This has to come before
    // the body is emptied, since the button would be gone afterwards.
    document.querySelectorAll<HTMLElement>('.cirvex-tour-skip').forEach((b) => b.click());
    document.body.innerHTML = '';
  });

  it('keeps the texts as they are, with the run of nine blanks before the quoted button label', () => {
    expect(TOUR_STEPS.map((s) => s.selector)).toEqual([
      '.virtual-tour-button',
      'input.search',
      '.auto-forecasts-widget',
      '.tour-esperti',
      '.social-widget',
      '.forecast-slider-wrapper',
      '.tour-giornale',
      '.tour-community',
      '.principal-area',
    ]);
    // `repeat(9)` makes the number of blanks explicit, where a literal run would be hard to count.
    expect(TOUR_STEPS[2].text).toBe(
      'Se hai selezionato la località qui ottieni rapide informazioni da approfondire con il click sul pulsante' +
        ' '.repeat(9) +
        '"Previsione oraria a 7 giorni"',
    );
    expect(TOUR_STEPS.map((s) => s.side)).toEqual([
      'bottom',
      'bottom',
      'left',
      'right',
      'left',
      'top',
      'bottom',
      'bottom',
      'bottom',
    ]);
  });

  it('leaves out the steps whose element is missing, as in the phone build', () => {
    document.body.innerHTML = `
      <button class="virtual-tour-button">Guidami</button><input class="search">
      <div class="auto-forecasts-widget"></div><div class="tour-esperti"></div>
      <div class="forecast-slider-wrapper"></div><a class="tour-giornale"></a><a class="tour-giornale second"></a>`;
    // Three of the nine selectors have no match, which leaves six steps. `.tour-giornale` matches
    // two links, but `querySelector` takes the first, so the one with class `second` does not
    // appear.
    const steps = new VirtualTour(document).steps();
    expect(steps.map((s) => (s.element as Element).className)).toEqual([
      'virtual-tour-button',
      'search',
      'auto-forecasts-widget',
      'tour-esperti',
      'forecast-slider-wrapper',
      'tour-giornale',
    ]);
  });

  it('starts at the first step with the Italian buttons', async () => {
    // Only two selectors match, so the tour has a first and a last step and a single click on the
    // next button reaches the end.
    document.body.innerHTML =
      '<button class="virtual-tour-button">Guidami</button><a class="tour-giornale"></a>';
    await new VirtualTour(document).start();
    const popover = document.querySelector('.driver-popover')!;
    expect(popover.querySelector('.driver-popover-description')!.textContent).toBe(
      'Scopri con pochi click il funzionamento del portale',
    );
    expect(popover.querySelector('.driver-popover-next-btn')!.textContent).toBe('Avanti >');
    // This button is not one of the library's: `onPopoverRender` adds it to the footer.
    expect(popover.querySelector('.cirvex-tour-skip')!.textContent).toBe('Salta');
    (popover.querySelector('.driver-popover-next-btn') as HTMLElement).click();
    // Looked up again after the click, so the checks do not depend on the first popover's element
    // staying in the page.
    const last = document.querySelector('.driver-popover')!;
    expect(last.querySelector('.driver-popover-description')!.textContent).toBe(
      'Entra nel mondo della meteorologia guidato dai nostri esperti',
    );
    expect(last.querySelector('.driver-popover-prev-btn')!.textContent).toBe('< Indietro');
    // The same button carries the closing label on the last step.
    expect(last.querySelector('.driver-popover-next-btn')!.textContent).toBe('Fine');
    (last.querySelector('.cirvex-tour-skip') as HTMLElement).click();
    expect(document.querySelector('.driver-popover')).toBeNull();
  });
});
