import { InjectionToken } from '@angular/core';

/** Base address of the local documents service (server/ "/docs"), no trailing slash. */
export const LOCAL_DOCS_URL = new InjectionToken<string>('LOCAL_DOCS_URL');

/** Base address of the local sign-in service (server/ "/auth"), no trailing slash. */
export const LOCAL_AUTH_URL = new InjectionToken<string>('LOCAL_AUTH_URL');

/** Where the local sign-in keeps its session across reloads; null keeps it in memory only. */
export const LOCAL_AUTH_STORAGE = new InjectionToken<Storage | null>('LOCAL_AUTH_STORAGE', {
  providedIn: 'root',
  factory: () => {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      // a page framed by another site may be refused its storage: keep the session in memory then
      return null;
    }
  },
});
