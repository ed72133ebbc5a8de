/*
 * Shows share links and buttons for one address and turns the outcome of each action into a snack
 * bar message. Addresses and the actions come from the share helpers and service; this class adds
 * the user's feedback. Copying resolves to a boolean, while the system share signals failure by
 * rejecting, so the two are handled differently.
 */
import { Component, Input, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Logger } from '@core/logger/logger';
import { SHARE_PAGES, type SharePages, shareLinks } from '@shared/share/share-pages';
import { ShareService, isShareCancelled } from '@shared/share/share.service';

const SNACK_MS = 3000;

/** The row of share buttons under a post: social network, messaging app, copy link and the system share. */
@Component({
  selector: 'app-social-share-buttons',
  standalone: false,
  templateUrl: './social-share-buttons.component.html',
  styleUrl: './social-share-buttons.component.scss',
})
export class SocialShareButtonsComponent {
  private readonly log = new Logger('SocialShareButtonsComponent');
  private readonly service = inject(ShareService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly pages = inject(SHARE_PAGES);

  @Input() url?: string;
  @Input() title?: string;
  @Input() text?: string;

  /** Taken once: the fourth button exists only where the platform shares. */
  readonly nativeShare = this.service.nativeShare;

  /**
   * Computed on each read, so the links follow a changed url; an unset url is treated as an empty
   * string.
   */
  get links(): SharePages {
    return shareLinks(this.pages, this.url ?? '');
  }

  copyLink(): void {
    void this.service
      .copyLink(this.url ?? '')
      .then((copied) =>
        this.snackBar.open(
          copied ? 'Link copiato negli appunti' : 'Impossibile copiare il link',
          undefined,
          { duration: SNACK_MS },
        ),
      );
  }

  shareNative(): void {
    this.service
      .shareNative(this.url ?? '', this.title as string, this.text as string)
      .catch((e: unknown) => {
        // Logged before the cancel check, so a dismissed share sheet leaves a debug entry but
        // shows no message.
        this.log.debug('Errore condivisione', e);
        if (isShareCancelled(e)) return;
        this.snackBar.open('Condivisione non riuscita', undefined, { duration: SNACK_MS });
      });
  }
}
