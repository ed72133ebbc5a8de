import { Inject, Injectable } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import type { AppSettings } from '../settings/environment.model';
import { APP_SETTINGS, WINDOW } from '../settings/settings.tokens';
import { type CleanOptions, HtmlAllowList } from './html-allow-list';

/**
 * The one way outside HTML (journal posts, CMS pages, video embeds) becomes trusted: it passes the allow-list first,
 * with the video hosts and the script domain of the settings, and only then is marked trusted for the views.
 */
@Injectable({ providedIn: 'root' })
export class TrustedHtmlService {
  private readonly allowList: HtmlAllowList;

  constructor(
    private readonly sanitizer: DomSanitizer,
    @Inject(APP_SETTINGS) settings: AppSettings,
    @Inject(WINDOW) win: Window,
  ) {
    this.allowList = new HtmlAllowList(win, {
      videoHosts: settings.videoHosts ?? [],
      scriptDomain: settings.scriptDomain,
    });
  }

  /** The cleaned HTML, as text; empty for a missing one. */
  clean(html: string | null | undefined, options?: CleanOptions): string {
    return this.allowList.clean(html, options);
  }

  /** The cleaned HTML, marked trusted so the views insert it as it is. */
  trust(html: string | null | undefined, options?: CleanOptions): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(this.allowList.clean(html, options));
  }
}
