import { InjectionToken } from '@angular/core';
import type { AppSettings, Environment } from './environment.model';

/** The build configuration of this build. */
export const ENVIRONMENT = new InjectionToken<Environment>('ENVIRONMENT');

/** Deployment settings (addresses, ids) of this build. */
export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS');

/** String keys of the three base URLs, as the services inject them. */
export const API = 'API';
export const API_CMS = 'API_CMS';
export const API_CMS_2 = 'API_CMS_2';

/** The clock; tests replace it. */
export const NOW = new InjectionToken<() => Date>('NOW', {
  providedIn: 'root',
  factory: () => () => new Date(),
});

/** The window; tests replace it. */
export const WINDOW = new InjectionToken<Window>('WINDOW', {
  providedIn: 'root',
  factory: () => window,
});
