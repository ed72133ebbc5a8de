import type { AbstractControl } from '@angular/forms';
import { AuthError } from '@core/db/auth-error';

const TEXTS: Record<string, string> = {
  'auth/invalid-credential': 'E-mail o password non corretti.',
  'auth/missing-email': "Inserisci l'indirizzo e-mail.",
  'auth/invalid-email': "L'indirizzo e-mail non è valido.",
  'auth/missing-password': 'Inserisci la password.',
  'auth/missing-display-name': 'Inserisci nome e cognome.',
  'auth/weak-password': 'La password deve avere almeno 6 caratteri.',
  'auth/email-already-in-use': 'Esiste già un account con questo indirizzo e-mail.',
  'auth/account-exists-with-different-credential':
    'Esiste già un account con questo indirizzo e-mail, con un altro metodo di accesso.',
  'auth/popup-closed-by-user': 'Accesso annullato.',
  'auth/popup-blocked':
    'Il browser ha bloccato la finestra di accesso: consenti le finestre pop-up e riprova.',
  'auth/network-request-failed': 'Servizio di accesso non raggiungibile. Riprova più tardi.',
};

/** The Italian message of a failed sign-in. */
export function signInErrorText(e: unknown): string {
  // Another kind of error, or a code without an entry, makes the left side falsy and gives the
  // general text.
  return (e instanceof AuthError && TEXTS[e.code]) || 'Accesso non riuscito. Riprova.';
}

// the sign-in service's code for each field and rule the widget checks before asking it
const FIELD_CODES: Record<string, Record<string, string>> = {
  email: { required: 'auth/missing-email', email: 'auth/invalid-email' },
  password: { required: 'auth/missing-password', minlength: 'auth/weak-password' },
  displayName: { required: 'auth/missing-display-name' },
};

/** The Italian message of the first field of a form that the widget would not send, in form order; null when none. */
export function formErrorText(controls: Record<string, AbstractControl>): string | null {
  for (const [name, control] of Object.entries(controls)) {
    const rule = Object.keys(control.errors ?? {})[0];
    if (rule)
      return signInErrorText(new AuthError(FIELD_CODES[name]?.[rule] ?? 'auth/internal-error'));
  }
  return null;
}
