import type { Router } from '@angular/router';
import { MatSnackBar } from '@angular/material/snack-bar';
import { EMPTY, type OperatorFunction, catchError, of } from 'rxjs';
import type { Logger } from '@core/logger/logger';
import { ReadFailure } from '@core/routing/read-failure';

/** What a journal route says when its read fails. */
export const JOURNAL_FAILURE_TEXT =
  "Non è stato possibile aprire l'articolo, controlla la tua connessione internet e riprova";

/**
 * A failed journal read tells the visitor in the snack bar. With a screen already shown it ends without a value,
 * which cancels the navigation: that screen stays. On the app's first screen there is none to keep, so the route
 * opens with a `ReadFailure`: its page shows the toolbar, the failure and another try.
 */
export function tellJournalFailure<T>(
  snackBar: MatSnackBar,
  router: Router,
  log: Logger,
): OperatorFunction<T, T | ReadFailure> {
  return catchError((e: unknown) => {
    log.warn('Lettura del giornale non riuscita', e);
    snackBar.open(JOURNAL_FAILURE_TEXT, 'OK', { duration: 10_000 });
    return router.lastSuccessfulNavigation() ? EMPTY : of(new ReadFailure(e));
  });
}
