import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ForecastWidgetBase } from '../shared/forecast-widget.base';

/** The daily forecast of a locality as a list of days, framed by other sites. */
@Component({
  selector: 'app-d-widget',
  // framed alone by other sites: the page's main content
  host: { role: 'main' },
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (city) {
      <app-widget-card [title]="city.name" [logoHref]="logoHref">
        @if (forecasts.length) {
          <mat-action-list class="days">
            <mat-divider></mat-divider>
            @for (day of forecasts; track day.time; let i = $index) {
              <button mat-list-item class="day" (click)="openDialog(i)">
                <div class="row">
                  <div class="when">
                    <div class="weekday">
                      {{ day.time | forecastDay: 'EEEE' : undefined : 'it' }}
                    </div>
                    <div class="date">
                      {{ day.time | forecastDay: 'dd MMM' : undefined : 'it' | uppercase }}
                    </div>
                  </div>
                  <div class="icon">
                    <app-icon [_iconId]="day.icon" width="48" height="48"></app-icon>
                  </div>
                  <div class="temps">
                    <div>{{ day.temperatureMax | temperature }}</div>
                    <div class="min">{{ day.temperatureMin | temperature }}</div>
                  </div>
                </div>
              </button>
              <mat-divider></mat-divider>
            }
          </mat-action-list>
        }
      </app-widget-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .days {
      padding: 0;
    }
    .day {
      font-size: 16px;
      height: auto !important;
      padding: 0 !important;
    }
    .row {
      display: flex;
      align-items: center;
      width: 100%;
    }
    .when {
      flex: 1;
      text-align: left;
      min-width: 72px;
    }
    .weekday {
      min-width: 72px;
    }
    .weekday::first-letter {
      text-transform: uppercase;
    }
    .date,
    .min {
      font-size: 12px;
      color: rgba(0, 0, 0, 0.54);
    }
    .icon {
      flex: none;
      min-width: 80px;
      text-align: center;
      padding: 12px 0 6px;
    }
    .temps {
      flex: 1;
      text-align: right;
    }
  `,
})
export class DWidgetComponent extends ForecastWidgetBase {}
