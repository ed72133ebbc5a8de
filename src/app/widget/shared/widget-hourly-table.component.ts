/*
 * Turns a day's hours into table rows, leaving units and number forms to pipes. Rows are matched
 * between renders by `h.time`, so hours of one list should not share a time. Humidity is expected
 * as a fraction: 0.66 is multiplied by 100 and shown as "66%". The wind text gives the direction
 * the wind comes from, while the arrow's class adds 180 degrees before the pipe runs, so a bearing
 * of 45 reads "NE" and points to "sw". The numbers use the locale 'it', whose data must be
 * registered before the table renders.
 */
import { DatePipe, DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { HourlyForecast } from '@core/models/forecast.model';
import { WeatherDisplayModule } from '@shared/weather-display.module';
import { WeatherSharedModule } from '@shared/weather-shared.module';

/** The hourly rows of one day in the framed widgets: hour, icon, temperature and humidity, precipitation and wind. */
@Component({
  selector: 'app-widget-hourly-table',
  // only the hourly widgets show it: the daily one does not fetch it with the shared pieces
  imports: [DatePipe, DecimalPipe, WeatherDisplayModule, WeatherSharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <table class="hourly">
      @for (h of hours; track h.time) {
        <tr>
          <td class="c-time">{{ h.time | date: 'HH' }}</td>
          <td class="c-summary"><app-icon [_iconId]="h.icon" width="40" height="40"></app-icon></td>
          <td class="c-temp">
            <div>
              <i class="wi wi-thermometer"></i> {{ h.temperature | number: '1.1-1' : 'it' }}°C
            </div>
            <div>
              <i class="wi wi-humidity"></i> {{ h.humidity * 100 | number: '1.0-0' : 'it' }}%
            </div>
          </td>
          <td class="c-wind">
            <div><i class="wi wi-umbrella"></i> {{ h.precipitations | precipitation }}</div>
            <div>
              <i
                class="wi wi-wind"
                [class]="'wi-towards-' + (h.windBearing + 180 | windDirection: 'lowercase')"
              ></i>
              {{ h.windSpeed | windSpeed: 'kmph' }} {{ h.windBearing | windDirection }}
            </div>
          </td>
        </tr>
      }
    </table>
  `,
  styles: `
    :host {
      display: block;
    }
    .hourly {
      width: 100%;
      border-collapse: collapse;
      font-size: 13px;
    }
    tr {
      border-bottom: 1px solid rgba(0, 0, 0, 0.12);
    }
    tr:nth-child(odd) {
      background: rgba(2, 136, 209, 0.06);
    }
    td {
      padding: 2px 6px;
      vertical-align: middle;
      white-space: nowrap;
    }
    .c-time {
      font-weight: 500;
      width: 28px;
    }
    .c-summary {
      width: 44px;
    }
    .wi {
      width: 16px;
      text-align: center;
      color: #0288d1;
    }
  `,
})
export class WidgetHourlyTableComponent {
  /** Column ids, in order. */
  readonly columns = ['time', 'summary', 'temperature&humidity', 'precipitation&wind'];
  /**
   * Pass a new array to change the rows: under OnPush, an array altered in place does not by
   * itself trigger a redraw. An empty one leaves a table without rows.
   */
  @Input() hours: HourlyForecast[] = [];
}
