import { Injectable, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';

/**
 * The bodies our own CMS's editors write, marked trusted as written. Apart from the allow-list of outside HTML
 * (`TrustedHtmlService`): the journal's and the pages' clients need only this, and the allow-list's library would come
 * with them, before the first list or article.
 */
@Injectable({ providedIn: 'root' })
export class OwnCmsHtmlService {
  private readonly sanitizer = inject(DomSanitizer);

  /**
   * A post or page body of our own CMS, marked trusted unchanged (frames, forms and styles included; empty for a
   * missing one). The page's Content-Security-Policy decides which of its scripts and frames may load, and its
   * scripts run only through the run-script directive.
   */
  ownCms(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(html ?? '');
  }
}
