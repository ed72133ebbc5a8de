import { InjectionToken, inject } from '@angular/core';
import { APP_SETTINGS } from '@core/settings/settings.tokens';

/** Share pages of the social network and of the messaging app (no query). */
export interface SharePages {
  /** Takes the shared address in "?u=". */
  facebook: string;
  /** Takes the shared address in "?text=". */
  whatsapp: string;
}

/** The share pages of this build, from its settings. */
export const SHARE_PAGES = new InjectionToken<SharePages>('SHARE_PAGES', {
  providedIn: 'root',
  factory: () => inject(APP_SETTINGS).sharePages,
});

/** Percent-encodes a query value: everything but the RFC 3986 unreserved characters. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The share address of `url` on each share page. */
export function shareLinks(pages: SharePages, url: string): SharePages {
  const value = encodeQueryValue(url);
  return { facebook: `${pages.facebook}?u=${value}`, whatsapp: `${pages.whatsapp}?text=${value}` };
}
