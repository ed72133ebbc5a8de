import { Injectable, inject } from '@angular/core';
import { WINDOW } from '../settings/settings.tokens';
import type { ShareContent } from './phone-shell';
import { SystemShare } from './system-share';

/** The browser's own share function, where it has one (the web site). */
@Injectable()
export class BrowserSystemShare extends SystemShare {
  readonly share = ((nav: Navigator | undefined) =>
    typeof nav?.share === 'function' ? (content: ShareContent) => nav.share(content) : null)(
    inject(WINDOW).navigator,
  );
}
