import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { AlertDialogComponent } from './alert-dialog.component';

/** The confirm dialog, for the feature modules that open it. */
@NgModule({
  imports: [CommonModule, MatDialogModule, MatButtonModule],
  declarations: [AlertDialogComponent],
  exports: [AlertDialogComponent],
})
export class AlertDialogModule {}
