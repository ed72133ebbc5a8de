import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ForecastWidgetBase } from '../shared/forecast-widget.base';

/** Today and tomorrow, each a summary line over its hourly table, and a way on to the seven-day page. */
@Component({
  selector: 'app-h-widget',
  // framed alone by other sites: the page's main content
  host: { role: 'main' },
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (city) {
      <mat-card class="h-card" appearance="raised">
        <app-widget-logo class="corner" [href]="logoHref"></app-widget-logo>
        <div class="title" role="heading" aria-level="1">{{ city.name | uppercase }}</div>
        @for (day of forecasts; track day.time) {
          <section class="day">
            <div class="summary">
              <div class="when">
                <div class="weekday">{{ day.time | forecastDay: 'EEEE' : undefined : 'it' }}</div>
                <small>{{ day.time | forecastDay: 'dd MMM' : undefined : 'it' | uppercase }}</small>
              </div>
              <div class="icon">
                <app-icon [_iconId]="day.icon" width="48" height="48"></app-icon>
              </div>
              <div class="temps">
                <div>{{ day.temperatureMax | temperature }}</div>
                <small>{{ day.temperatureMin | temperature }}</small>
              </div>
            </div>
            @if (day.hourlyForecasts.length) {
              <app-widget-hourly-table [hours]="day.hourlyForecasts"></app-widget-hourly-table>
            }
          </section>
        }
        <div class="footer">
          <a
            mat-button
            color="primary"
            class="continue"
            [href]="weekHref"
            target="_blank"
            rel="noopener"
            >CONTINUA SU CIRVEX</a
          >
        </div>
      </mat-card>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 2px;
    }
    .h-card {
      position: relative;
      padding: 12px;
    }
    .corner {
      position: absolute;
      top: 6px;
      right: 12px;
    }
    .title {
      font-size: 16px;
      font-weight: 500;
      line-height: 32px;
      padding-right: 92px;
      margin-bottom: 12px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .summary {
      display: flex;
      align-items: center;
      width: 100%;
    }
    .when,
    .temps {
      flex: 1;
    }
    .temps {
      text-align: right;
    }
    .weekday::first-letter {
      text-transform: uppercase;
    }
    small {
      font-size: 12px;
      color: rgba(0, 0, 0, 0.55);
    }
    .icon {
      min-width: 80px;
      text-align: center;
    }
    .footer {
      text-align: center;
      margin-top: 12px;
    }
  `,
})
export class HWidgetComponent extends ForecastWidgetBase {}
