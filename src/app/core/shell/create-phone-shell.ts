import { BrowserPhoneShell } from './browser-phone-shell';
import { CordovaPhoneShell } from './cordova-phone-shell';
import type { PhoneShell } from './phone-shell';

/** The real shell when the page runs inside it, the browser stand-in otherwise (also exposed as `window.__cirvexShell`). */
export function createPhoneShell(win: Window = window): PhoneShell {
  if (CordovaPhoneShell.isPresent(win as never)) return new CordovaPhoneShell(win as never);
  const shell = new BrowserPhoneShell(win.document);
  (win as unknown as { __cirvexShell: BrowserPhoneShell }).__cirvexShell = shell;
  return shell;
}
