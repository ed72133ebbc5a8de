import { enableProdMode } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { platformBrowser } from '@angular/platform-browser';
import { environment } from '@env/environment';
import { createPhoneShell } from '@core/shell/create-phone-shell';
import { PhoneShell } from '@core/shell/phone-shell';
import { isWidgetAddress } from '@core/routing/widget-address';
import { startApplication } from '@core/startup/start-up';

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
  // a page opened at a widget's address starts the widget pages' own root, without the app's frame and its other
  // screens' code; index.html's first-screen script asks for the root the address starts at the same time as main
  bootstrap: () => {
    const platform = platformBrowser([{ provide: PhoneShell, useValue: shell }]);
    return isWidgetAddress(location.hash)
      ? import('./app/widget-root.module').then((m) => platform.bootstrapModule(m.WidgetRootModule))
      : import('./app/app.module').then((m) => platform.bootstrapModule(m.AppModule));
  },
  // eslint-disable-next-line no-console
  reportBootstrapFailure: (err) => console.error(err),
});
