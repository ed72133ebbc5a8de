/*
 * Turns whatever a sign-in threw into a text for the visitor, looking up the code of an
 * `AuthError` in a fixed table.
 */
import { AuthError } from '../../core/db/auth-error';

/**
 * The six characters named for a weak password match `minLength(6)` in the sign-up form; change
 * both together.
 */
const TEXTS: Record<string, string> = {
  'auth/invalid-credential': 'E-mail o password non corretti.',
  'auth/invalid-email': "L'indirizzo e-mail non è valido.",
  'auth/missing-password': 'Inserisci la password.',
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
