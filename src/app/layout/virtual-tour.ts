import type { DriveStep, Side } from 'driver.js';
import { unmarkTourHighlight } from '@shared/tour/tour-highlight';

interface TourStep {
  selector: string;
  side: Side;
  text: string;
}

/** The tour's steps, in order; a step whose element is missing when the tour starts is left out. */
export const TOUR_STEPS: readonly TourStep[] = [
  {
    selector: '.virtual-tour-button',
    side: 'bottom',
    text: 'Scopri con pochi click il funzionamento del portale',
  },
  {
    selector: 'input.search',
    side: 'bottom',
    text: 'Qui puoi inserire la località di tuo interesse oppure selezionarla cliccando sulla mappa',
  },
  {
    selector: '.auto-forecasts-widget',
    side: 'left',
    text:
      'Se hai selezionato la località qui ottieni rapide informazioni da approfondire con il click sul pulsante' +
      '         "Previsione oraria a 7 giorni"',
  },
  {
    selector: '.tour-esperti',
    side: 'right',
    text: 'Da qui accedi alle previsioni di meteorologi certificati WMO',
  },
  {
    selector: '.social-widget',
    side: 'left',
    text: 'Se hai selezionato la località qui ottieni le previsioni della community. Mancano? Aggiungi le tue e guadagna zefirini!',
  },
  {
    selector: '.forecast-slider-wrapper',
    side: 'top',
    text: 'Visualizza le evoluzioni del tempo cliccando sul pulsante play oppure scorri con lo slider',
  },
  {
    selector: '.tour-giornale',
    side: 'bottom',
    text: 'Entra nel mondo della meteorologia guidato dai nostri esperti',
  },
  {
    selector: '.tour-community',
    side: 'bottom',
    text: 'Pubblica, condividi, guadagna, fai parte della nostra community',
  },
  { selector: '.principal-area', side: 'bottom', text: 'Non sei ancora registrato? Iscriviti!' },
];

/** The guided tour of the layout; each step is anchored to the first element of its selector at start. */
export class VirtualTour {
  constructor(private readonly doc: Document = document) {}

  /** The steps whose element exists now, each bound to that element. */
  steps(): DriveStep[] {
    return TOUR_STEPS.flatMap(({ selector, side, text }) => {
      const element = this.doc.querySelector(selector);
      return element
        ? [{ element, popover: { description: text, side, align: 'start' as const } }]
        : [];
    });
  }

  /** Resolves once the first step is shown; the overlay library is loaded on the first tour only. */
  async start(): Promise<void> {
    const steps = this.steps();
    if (steps.length === 0) return;
    const { driver } = await import('driver.js');
    const tour = driver({
      steps,
      nextBtnText: 'Avanti >',
      prevBtnText: '< Indietro',
      doneBtnText: 'Fine',
      // "Salta" is a text button of the footer (added below) rather than the corner cross
      showButtons: ['previous', 'next'],
      disableActiveInteraction: true,
      popoverClass: 'cirvex-tour',
      onHighlighted: unmarkTourHighlight,
      onPopoverRender: (popover) => {
        if (popover.footer.querySelector('.cirvex-tour-skip')) return;
        const skip = this.doc.createElement('button');
        skip.type = 'button';
        skip.className = 'cirvex-tour-skip';
        skip.textContent = 'Salta';
        skip.addEventListener('click', () => tour.destroy());
        popover.footer.insertBefore(skip, popover.footer.firstChild);
      },
    });
    tour.drive(0);
  }
}
