import { Inject, Injectable } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import type { AppSettings } from '../settings/environment.model';
import { APP_SETTINGS, WINDOW } from '../settings/settings.tokens';
import { HtmlAllowList } from './html-allow-list';

/**
 * The ways outside HTML becomes trusted: the bodies our own CMS's editors write are marked trusted as written; any
 * other HTML (video embeds) passes the allow-list of the settings' video hosts first.
 */
@Injectable({ providedIn: 'root' })
export class TrustedHtmlService {
  private readonly allowList: HtmlAllowList;

  constructor(
    private readonly sanitizer: DomSanitizer,
    @Inject(APP_SETTINGS) settings: AppSettings,
    @Inject(WINDOW) win: Window,
  ) {
    this.allowList = new HtmlAllowList(win, { videoHosts: settings.videoHosts ?? [] });
  }

  /** The cleaned HTML, as text; empty for a missing one. */
  clean(html: string | null | undefined): string {
    return this.allowList.clean(html);
  }

  /** The cleaned HTML, marked trusted so the views insert it as it is. */
  trust(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(this.allowList.clean(html));
  }

  /**
   * A post or page body of our own CMS, marked trusted unchanged (frames, forms and styles included; empty for a
   * missing one). The page's Content-Security-Policy decides which of its scripts and frames may load, and its
   * scripts run only through the run-script directive.
   */
  ownCms(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(html ?? '');
  }
}
