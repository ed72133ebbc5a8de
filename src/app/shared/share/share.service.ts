import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Logger } from '@core/logger/logger';
import { WINDOW } from '@core/settings/settings.tokens';
import { SystemShare } from '@core/shell/system-share';

/** True when a rejection of the system share only says the visitor closed the share sheet. */
export function isShareCancelled(e: unknown): boolean {
  return (e as { name?: unknown } | null)?.name === 'AbortError';
}

/** Copying an address to the clipboard and the platform's system share. Holds no state. */
@Injectable()
export class ShareService {
  private readonly log = new Logger('ShareService');
  private readonly document = inject(DOCUMENT);
  private readonly window = inject(WINDOW);
  private readonly systemShare = inject(SystemShare);

  /** Puts `url` on the clipboard; resolves whether the copy succeeded (never rejects). */
  async copyLink(url: string): Promise<boolean> {
    const clipboard = this.window.navigator?.clipboard;
    if (clipboard?.writeText) {
      try {
        await clipboard.writeText(url);
        return true;
      } catch (e) {
        this.log.debug('Appunti non disponibili, provo il comando di copia', e);
      }
    }
    return this._copyWithCommand(url);
  }

  /** The platform's system share (the phone shell's in the phone build, the browser's elsewhere); null if none. */
  get nativeShare(): SystemShare['share'] {
    return this.systemShare.share;
  }

  /** Calls the system share with {url, title, text}; rejects when the platform refuses or the user cancels. */
  shareNative(url: string, title: string, text: string): Promise<void> {
    const share = this.systemShare.share;
    if (!share) return Promise.reject(new Error('Condivisione di sistema assente'));
    return share({ url, title, text });
  }

  // the older way: a hidden input, selected and copied in one go, so it is never painted
  private _copyWithCommand(url: string): boolean {
    const input = this.document.createElement('input');
    input.value = url;
    this.document.body.appendChild(input);
    try {
      input.select();
      return this.document.execCommand?.('copy') === true;
    } catch (e) {
      this.log.debug('Comando di copia rifiutato', e);
      return false;
    } finally {
      input.remove();
    }
  }
}
