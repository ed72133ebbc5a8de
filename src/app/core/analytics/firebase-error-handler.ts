import { ErrorHandler, Injectable, inject, isDevMode } from '@angular/core';
import { safeJson } from '../logger/error-serializer';
import { PhoneShell } from '../shell/phone-shell';

/**
 * Sends uncaught errors as the analytics event "ng_exception" (name, message and stack included). In development the
 * error is also written to the console, so it is not lost while working on the app.
 */
@Injectable()
export class FirebaseErrorHandler implements ErrorHandler {
  private readonly shell = inject(PhoneShell);
  /** Test seam. */
  devMode: () => boolean = isDevMode;

  handleError(error: unknown): void {
    try {
      // the shells' logEvent never rejects: a failed report is dropped there
      void this.shell.analytics?.logEvent('ng_exception', safeJson(error, 2));
    } catch {
      // reporting must never raise a second error
    }
    // eslint-disable-next-line no-console
    if (this.devMode()) console.error(error);
  }
}
