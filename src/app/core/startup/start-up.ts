import type { Environment } from '../settings/environment.model';
import type { PhoneShell } from '../shell/phone-shell';

/** What the start-up needs from the outside; main.ts gives the real ones, tests give fakes. */
export interface StartUpDeps {
  env: Environment;
  shell: PhoneShell;
  registerLocale(): void;
  startCrashReporter(dsn: string, release: string): void;
  enableProdMode(): void;
  bootstrap(): Promise<unknown>;
  reportBootstrapFailure(error: unknown): void;
}

/**
 * Work done when the script loads: locale, crash reporting (web-site production build only), production mode, and the
 * start of the root module once the shell is ready (status bar, text zoom, then bootstrap).
 */
export function startApplication(deps: StartUpDeps): void {
  const { env, shell } = deps;
  deps.registerLocale();
  if (env.production && !env.webapp) deps.startCrashReporter(env.sentryDsn, env.version);
  if (env.production) deps.enableProdMode();
  shell.onDeviceReady(() => {
    if (shell.platformId !== 'android') shell.statusBar?.backgroundColorByHexString('#FFF');
    shell.accessibility?.usePreferredTextZoom(false);
    deps.bootstrap().catch((err) => deps.reportBootstrapFailure(err));
  });
}
