import { type ApplicationConfig, type PlatformRef, type Type, enableProdMode } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { bootstrapApplication, platformBrowser } from '@angular/platform-browser';
import { environment } from '@env/environment';
import { createPhoneShell } from '@core/shell/create-phone-shell';
import { PhoneShell } from '@core/shell/phone-shell';
import { startApplication } from '@core/startup/start-up';

/** Starts the module `root` in the browser or the phone shell: what main.ts runs. */
export function startInBrowser(root: Type<unknown>): void {
  start((platform) => platform.bootstrapModule(root));
}

/** Starts the standalone component `root` with `config` in the browser or the phone shell: what widget-main.ts runs. */
export function startStandaloneInBrowser(root: Type<unknown>, config: ApplicationConfig): void {
  start((platform) => bootstrapApplication(root, config, { platformRef: platform }));
}

function start(bootstrap: (platform: PlatformRef) => Promise<unknown>): void {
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
    bootstrap: () => bootstrap(platformBrowser([{ provide: PhoneShell, useValue: shell }])),
    // eslint-disable-next-line no-console
    reportBootstrapFailure: (err) => console.error(err),
  });
}
