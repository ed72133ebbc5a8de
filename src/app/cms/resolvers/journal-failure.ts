import { MatSnackBar } from '@angular/material/snack-bar';
import { EMPTY, type MonoTypeOperatorFunction, catchError } from 'rxjs';
import type { Logger } from '../../core/logger/logger';

/** What a journal route says when its read fails. */
export const JOURNAL_FAILURE_TEXT =
  "Non è stato possibile aprire l'articolo, controlla la tua connessione internet e riprova";

/**
 * A failed journal read tells the visitor in the snack bar and ends without a value, which cancels the navigation:
 * the screen shown before stays.
 */
export function tellJournalFailure<T>(
  snackBar: MatSnackBar,
  log: Logger,
): MonoTypeOperatorFunction<T> {
  return catchError((e: unknown) => {
    log.warn('Lettura del giornale non riuscita', e);
    snackBar.open(JOURNAL_FAILURE_TEXT, 'OK', { duration: 10_000 });
    return EMPTY;
  });
}
