import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import type { AlertDialogData } from './alert-dialog-data';

/**
 * The confirm dialog. Closes with true on the confirm button, with '' on the cancel button and with undefined when
 * dismissed; callers go on only with true.
 */
@Component({
  selector: 'app-alert-dialog',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ model.title }}</h2>
    <mat-dialog-content class="alert-message">{{ model.message }}</mat-dialog-content>
    <mat-dialog-actions align="end">
      @if (model.negativeActionLabel) {
        <button mat-button type="button" [mat-dialog-close]="''">
          {{ model.negativeActionLabel }}
        </button>
      }
      <button mat-button type="button" [mat-dialog-close]="true">
        {{ model.positiveActionLabel }}
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .alert-message {
      white-space: pre-line;
    }
  `,
})
export class AlertDialogComponent {
  readonly model = inject<AlertDialogData>(MAT_DIALOG_DATA);
}
