/*
 * Starts the application: creates the phone shell, then hands startApplication the environment and
 * the steps to run as callbacks, so the order of those steps is decided there and not here.
 */
import { enableProdMode } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { platformBrowser } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { createPhoneShell } from './app/core/shell/create-phone-shell';
import { PhoneShell } from './app/core/shell/phone-shell';
import { startApplication } from './app/core/startup/start-up';
import { AppModule } from './app/app.module';

const shell = createPhoneShell();

startApplication({
  env: environment,
  shell,
  registerLocale: () => registerLocaleData(localeIt, 'it'),
  startCrashReporter: (dsn, release) => {
    if (!dsn) return;
    // Loaded on demand and not awaited, so the reporter's code is fetched only when a dsn is set
    // and startup does not wait for it.
    void import('./app/core/startup/crash-reporter').then((m) =>
      m.startCrashReporter(dsn, release),
    );
  },
  enableProdMode,
  // Provides the very shell given to startApplication, so injected code shares that instance.
  bootstrap: () =>
    platformBrowser([{ provide: PhoneShell, useValue: shell }]).bootstrapModule(AppModule),
  // eslint-disable-next-line no-console
  reportBootstrapFailure: (err) => console.error(err),
});
