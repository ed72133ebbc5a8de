/*
 * Offers a page's address for sharing and tells the user how it went. The form is fixed at
 * construction from the service's `nativeShare`; the menu form uses `links` and `copyLink`, the
 * button form `shareNative`. Both actions hand the inputs to ShareService and turn its promise
 * into a snack bar message, except that a successful system share stays silent.
 */
import { Component, Input, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Logger } from '@core/logger/logger';
import { SHARE_PAGES, type SharePages, shareLinks } from '@shared/share/share-pages';
import { ShareService, isShareCancelled } from '@shared/share/share.service';

const SNACK_MS = 3000;

/** The share button of a page: the system share where the platform has one, else a menu of share entries. */
@Component({
  selector: 'app-social-share-menu',
  standalone: false,
  templateUrl: './social-share-menu.component.html',
  styleUrl: './social-share-menu.component.scss',
})
export class SocialShareMenuComponent {
  private readonly log = new Logger('SocialShareMenuComponent');
  private readonly shareService = inject(ShareService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly pages = inject(SHARE_PAGES);

  @Input() url = '';
  @Input() title = '';
  text?: string;
  /** Taken once: it decides which of the two forms is shown. */
  readonly nativeShare = this.shareService.nativeShare;

  get links(): SharePages {
    return shareLinks(this.pages, this.url ?? '');
  }

  copyLink(): void {
    void this.shareService.copyLink(this.url).then((copied) =>
      this.snackBar.open(
        copied ? 'Link copiato negli appunti' : 'Impossibile copiare il link',
        undefined,
        {
          duration: SNACK_MS,
        },
      ),
    );
  }

  shareNative(): void {
    this.shareService
      .shareNative(this.url, this.title ?? '', this.text ?? '')
      .catch((e: unknown) => {
        // Logged before the check, so that a cancelled share still leaves a debug trace although
        // the user sees nothing.
        this.log.debug('Errore condivisione', e);
        if (isShareCancelled(e)) return;
        this.snackBar.open('Condivisione non riuscita', undefined, { duration: SNACK_MS });
      });
  }
}
