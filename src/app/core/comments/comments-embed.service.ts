import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { Logger } from '../logger/logger';
import type { AppSettings } from '../settings/environment.model';
import { APP_SETTINGS, NOW, WINDOW } from '../settings/settings.tokens';

/** What the comment service's script reads and offers on the window. */
interface CommentsGlobals {
  disqus_config?: (this: { page: { url?: string; identifier?: string } }) => void;
  DISQUS?: { reset(options: { reload: boolean; config: CommentsGlobals['disqus_config'] }): void };
}

/**
 * Embeds the comment service's thread of a page. The embed script is loaded once; later threads are switched with
 * the service's own reset, since a second copy of the script would draw two threads.
 */
@Injectable({ providedIn: 'root' })
export class CommentsEmbedService {
  private readonly log = new Logger('CommentsEmbedService');
  private scriptAdded = false;

  constructor(
    @Inject(DOCUMENT) private readonly doc: Document,
    @Inject(WINDOW) private readonly win: Window,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
    @Inject(NOW) private readonly now: () => Date,
  ) {}

  /**
   * Shows the thread `identifier` of the public page at `path` (after the public site's address) in `container`, an
   * element or its id. A container that is not there logs a warning and shows nothing.
   */
  init(path: string, identifier: string, container: string | HTMLElement): void {
    const url = `${this.settings.publicSiteUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
    const globals = this.win as unknown as CommentsGlobals;
    const config: CommentsGlobals['disqus_config'] = function () {
      this.page.url = url;
      this.page.identifier = identifier;
    };
    // A script still loading reads the newest configuration when it runs.
    globals.disqus_config = config;
    if (this.scriptAdded) {
      globals.DISQUS?.reset({ reload: true, config });
      return;
    }
    const target = typeof container === 'string' ? this.doc.getElementById(container) : container;
    if (!target) {
      this.log.warn('Contenitore dei commenti non trovato', container);
      return;
    }
    const script = this.doc.createElement('script');
    script.src = this.settings.commentsEmbedUrl.replace(
      '{site}',
      encodeURIComponent(this.settings.commentsSiteName),
    );
    script.setAttribute('data-timestamp', String(this.now().getTime()));
    target.appendChild(script);
    this.scriptAdded = true;
  }
}
