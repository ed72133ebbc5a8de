/*
 * Bundles the printable table and its preview dialog for pages that import the module. The
 * provider gives PRINT_PREVIEW_DIALOG the dialog's class itself, not an instance, so a page can
 * inject the token and pass what it gets to MatDialog without importing the component.
 */
import { NgModule } from '@angular/core';
import { PRINT_PREVIEW_DIALOG } from '@core/print/print-preview-dialog.token';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { CommonModule } from '@angular/common';
import { WeatherDisplayModule } from '@shared/weather-display.module';
import { WeatherSharedModule } from '@shared/weather-shared.module';
import { DPrintWidgetComponent } from './d-print-widget.component';
import { PrintPreviewDialogComponent } from './print-preview-dialog.component';

/**
 * One list feeds both declarations and exports, so a piece added here can also be used in the
 * templates of importing modules.
 */
const PIECES = [DPrintWidgetComponent, PrintPreviewDialogComponent];

/** The printable daily table and its print preview dialog (bound to its token for the pages that print); no routes. */
@NgModule({
  imports: [
    CommonModule,
    WeatherDisplayModule,
    WeatherSharedModule,
    MatDialogModule,
    MatToolbarModule,
    MatButtonModule,
    MatIconModule,
  ],
  declarations: PIECES,
  exports: PIECES,
  providers: [{ provide: PRINT_PREVIEW_DIALOG, useValue: PrintPreviewDialogComponent }],
})
export class DPrintWidgetModule {}
