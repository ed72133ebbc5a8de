import { Inject, Injectable } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import type { AppSettings } from '../settings/environment.model';
import { APP_SETTINGS, WINDOW } from '../settings/settings.tokens';
import { HtmlAllowList } from './html-allow-list';

/**
 * Outside HTML (video embeds) made trusted: it passes the allow-list of the settings' video hosts first. The bodies our
 * own CMS's editors write are marked trusted as written by `OwnCmsHtmlService`.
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
}
