/*
 * Shows the forecast table of one locality in a Material dialog, wrapped in the ad component
 * together with a toolbar and a close button. The opener passes the locality, its days and the
 * selected day through MAT_DIALOG_DATA, and the template binds them straight to the table. Nothing
 * is fetched or changed here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { Logger } from '@core/logger/logger';
import type { City } from '@core/models/city.model';
import type { DailyForecast } from '@core/models/forecast.model';

/** What the opener hands to the forecast table dialog. */
export interface ForecastTableDialogData {
  /**
   * Position in `forecasts`, not a date: 0 opens the first day's tab. A position past the last day
   * makes the table show its empty day.
   */
  index: number;
  city: City;
  /**
   * When an array is given, even an empty one, the table uses it as it is and does not ask the
   * weather service for days.
   */
  forecasts: DailyForecast[];
}

/** The forecast table of a locality in a dialog, after the ad. */
@Component({
  selector: 'app-forecast-table-dialog',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-ad contextId="automaticForecast">
      <div ad-creative class="ad-slot">
        <app-revive-iframe-ad zoneid="1" id="a9e4f616" n="a7b17fe9"></app-revive-iframe-ad>
      </div>
      <div class="dialog-content">
        <mat-toolbar class="dialog-toolbar">
          <span>Meteo {{ data.city.name | uppercase }}</span>
          <span class="spacer"></span>
          <button mat-icon-button aria-label="Close" [mat-dialog-close]="''">
            <mat-icon>close</mat-icon>
          </button>
        </mat-toolbar>
        <div class="dialog-body">
          <app-forecast-table
            [selectedIndex]="data.index"
            [city]="data.city"
            [forecasts]="data.forecasts"
          ></app-forecast-table>
        </div>
      </div>
    </app-ad>
  `,
  styles: `
    :host,
    app-ad {
      display: block;
      height: 100%;
    }
    .ad-slot {
      width: 100%;
      height: 100%;
    }
    .dialog-content {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .dialog-toolbar {
      height: 56px;
      flex: none;
    }
    .spacer {
      flex: 1;
    }
    .dialog-body {
      flex: 1;
      overflow: auto;
    }
  `,
})
export class ForecastTableDialogComponent {
  private readonly log = new Logger('ForecastTableDialogComponent');
  /**
   * Field initialisers run before the constructor body, so the data is already there when the
   * constructor logs it.
   */
  readonly data = inject<ForecastTableDialogData>(MAT_DIALOG_DATA);

  constructor() {
    this.log.debug('tabella previsioni', this.data);
  }
}
