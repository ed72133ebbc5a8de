import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import type { Webcam } from '@core/webcam/webcam.model';

/** Id of the dialog's title (the webcam's name), which names the dialog. */
export const WEBCAM_DIALOG_TITLE = 'webcam-dialog-title';

/** One webcam's picture or clip, with where it stands, which way it looks and whose it is. */
@Component({
  selector: 'app-webcam-dialog',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  templateUrl: './webcam-dialog.component.html',
  styleUrl: './webcam-dialog.component.scss',
})
export class WebcamDialogComponent {
  readonly webcam = inject<Webcam>(MAT_DIALOG_DATA);
  readonly titleId = WEBCAM_DIALOG_TITLE;
}
