import { type Type, enableProdMode } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { platformBrowser } from '@angular/platform-browser';
import { environment } from '@env/environment';
import { createPhoneShell } from '@core/shell/create-phone-shell';
import { PhoneShell } from '@core/shell/phone-shell';
import { startApplication } from '@core/startup/start-up';

/** Starts `root` in the browser or the phone shell: what an entry file (main.ts, widget-main.ts) runs. */
export function startInBrowser(root: Type<unknown>): void {
  const shell = createPhoneShell();
  startApplication({
    env: environment,
    shell,
    registerLocale: () => registerLocaleData(localeIt, 'it'),
    startCrashReporter: (dsn, release) => {
      if (!dsn) return;
      void import('@core/startup/crash-reporter').then((m) => m.startCrashReporter(dsn, release));
    },
    enableProdMode,
    bootstrap: () =>
      platformBrowser([{ provide: PhoneShell, useValue: shell }]).bootstrapModule(root),
    // eslint-disable-next-line no-console
    reportBootstrapFailure: (err) => console.error(err),
  });
}
