import type { MatSnackBar } from '@angular/material/snack-bar';

/** What the snack bar says of a write that the service refused or never got. */
export const WRITE_FAILED_TEXT = 'Salvataggio non riuscito';

/** Tells a failed write in the snack bar, until the visitor acknowledges it with "OK". */
export function tellWriteFailure(snackBar: MatSnackBar): void {
  snackBar.open(WRITE_FAILED_TEXT, 'OK');
}
