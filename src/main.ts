import { enableProdMode } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { platformBrowser } from '@angular/platform-browser';
import { environment } from '@env/environment';
import { createPhoneShell } from '@core/shell/create-phone-shell';
import { PhoneShell } from '@core/shell/phone-shell';
import { startApplication } from '@core/startup/start-up';
import { AppModule } from './app/app.module';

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
    platformBrowser([{ provide: PhoneShell, useValue: shell }]).bootstrapModule(AppModule),
  // eslint-disable-next-line no-console
  reportBootstrapFailure: (err) => console.error(err),
});
