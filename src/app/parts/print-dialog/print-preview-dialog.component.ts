import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { Logger } from '@core/logger/logger';
import type { City } from '@core/models/city.model';
import type { DailyForecast } from '@core/models/forecast.model';
import { WINDOW } from '@core/settings/settings.tokens';

/** What the opener hands to the print preview. */
export interface PrintDialogData {
  city: City;
  forecasts?: DailyForecast[];
}

/**
 * The print preview of the daily table. Printing prints the table alone, whole and in colour: the print rules below
 * hide the app behind the dialog and let the dialog grow to the table's length.
 */
@Component({
  selector: 'app-print-preview-dialog',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  templateUrl: './print-preview-dialog.component.html',
  styleUrl: './print-preview-dialog.component.scss',
})
export class PrintPreviewDialogComponent {
  private readonly log = new Logger('PrintPreviewDialogComponent');
  private readonly window = inject(WINDOW);
  readonly data = inject<PrintDialogData>(MAT_DIALOG_DATA);

  constructor() {
    this.log.debug('anteprima di stampa', this.data);
  }

  print(): void {
    this.window.print();
  }
}
