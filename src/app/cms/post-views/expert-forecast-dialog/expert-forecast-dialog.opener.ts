/*
 * Wraps Material's dialog service so that a caller hands over a post and gets the dialog's ref
 * back, without knowing the component or its configuration.
 */
import { Injectable, inject } from '@angular/core';
import { MatDialog, type MatDialogRef } from '@angular/material/dialog';
import type { Post } from '@core/cms/post.model';
import {
  EXPERT_FORECAST_DIALOG_TITLE,
  ExpertForecastDialogComponent,
} from './expert-forecast-dialog.component';

/** Opens an expert forecast post in its dialog over the current screen. */
@Injectable()
export class ExpertForecastDialogOpener {
  private readonly dialog = inject(MatDialog);

  open(post: Post): MatDialogRef<ExpertForecastDialogComponent> {
    // The component reads `data` through `MAT_DIALOG_DATA` as its post and exposes the label's id
    // as `titleId`.
    return this.dialog.open(ExpertForecastDialogComponent, {
      data: post,
      panelClass: 'expert-forecast-dialog',
      ariaLabelledBy: EXPERT_FORECAST_DIALOG_TITLE,
      autoFocus: false,
    });
  }
}
