import { DOCUMENT, Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '@core/settings/settings.tokens';

const MARK = 'data-rich-text-theme';

/**
 * Adds the rich-text editor's theme style sheet (an address of the settings, the editor's core rules included) to the
 * document, once: the pages that hold an editor call it, so no other page loads the sheet.
 */
@Injectable({ providedIn: 'root' })
export class RichTextTheme {
  private readonly document = inject(DOCUMENT);
  private readonly href = inject(APP_SETTINGS).richTextThemeUrl;

  load(): void {
    if (!this.href || this.document.head.querySelector(`link[${MARK}]`)) return;
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.href = this.href;
    link.setAttribute(MARK, '');
    this.document.head.appendChild(link);
  }
}
