import { NgModule } from '@angular/core';
import { PRINT_PREVIEW_DIALOG } from '../../core/print/print-preview-dialog.token';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { WidgetSharedModule } from '../shared/widget-shared.module';
import { DPrintWidgetComponent } from './d-print-widget.component';
import { DPrintWidgetResolver } from './d-print-widget.resolver';
import { PrintPreviewDialogComponent } from './print-preview-dialog.component';

const PIECES = [DPrintWidgetComponent, PrintPreviewDialogComponent];

/** The printable daily table and its print preview dialog (bound to its token for the pages that print), with the resolver of the daily widgets; no routes. */
@NgModule({
  imports: [WidgetSharedModule, MatDialogModule, MatToolbarModule, MatButtonModule, MatIconModule],
  declarations: PIECES,
  exports: PIECES,
  providers: [
    DPrintWidgetResolver,
    { provide: PRINT_PREVIEW_DIALOG, useValue: PrintPreviewDialogComponent },
  ],
})
export class DPrintWidgetModule {}
