import { Injectable, inject } from '@angular/core';
import { MatDialog, type MatDialogRef } from '@angular/material/dialog';
import {
  SOCIAL_FORECAST_DIALOG_PANEL,
  SOCIAL_FORECAST_DIALOG_TITLE,
  type SocialForecastDialogData,
} from './social-forecast-dialog-data';
import { SocialForecastDialogComponent } from './social-forecast-dialog.component';

/**
 * Opens a community forecast in its dialog over the current screen. Provided by the dialog's module, so that a
 * screen which fetches the module on first use gets the dialog kit with it.
 */
@Injectable()
export class SocialForecastDialogOpener {
  private readonly dialog = inject(MatDialog);

  open(data: SocialForecastDialogData): MatDialogRef<SocialForecastDialogComponent> {
    return this.dialog.open(SocialForecastDialogComponent, {
      data,
      panelClass: SOCIAL_FORECAST_DIALOG_PANEL,
      ariaLabelledBy: SOCIAL_FORECAST_DIALOG_TITLE,
      autoFocus: false,
    });
  }
}
