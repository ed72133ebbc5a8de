import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ForecastWidgetBase } from '../shared/forecast-widget.base';

/** The daily forecast of a locality as a strip of days dragged sideways, framed by other sites. */
@Component({
  selector: 'app-app-widget',
  // framed alone by other sites: the page's main content
  host: { role: 'main' },
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (city) {
      <app-widget-card [title]="city.name" [logoHref]="logoHref">
        @if (forecasts.length) {
          <div class="strip-row">
            <app-drag-scroll class="strip" [snapDuration]="100">
              @for (day of forecasts; track day.time; let i = $index) {
                <a
                  appDragScrollItem
                  class="day"
                  role="link"
                  tabindex="0"
                  (click)="openDialog(i)"
                  (keydown.enter)="openDialog(i)"
                >
                  <div class="weekday">{{ day.time | forecastDay: 'EEEE' : undefined : 'it' }}</div>
                  <div class="icon">
                    <app-icon [_iconId]="day.icon" width="48" height="48"></app-icon>
                  </div>
                  <div>
                    <span class="min">{{ day.temperatureMin | temperature }}</span>&nbsp;{{
                      day.temperatureMax | temperature
                    }}
                  </div>
                </a>
              }
            </app-drag-scroll>
          </div>
        }
      </app-widget-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .strip-row {
      display: flex;
      justify-content: center;
    }
    .strip {
      max-width: 100%;
    }
    .day {
      display: block;
      width: 80px;
      flex: none;
      text-align: center;
      font-size: 14px;
      cursor: pointer;
      color: inherit;
    }
    .weekday::first-letter {
      text-transform: uppercase;
    }
    .icon {
      margin: 12px 0 6px;
    }
    .min {
      font-size: 12px;
      color: rgba(0, 0, 0, 0.55);
    }
  `,
})
export class AppWidgetComponent extends ForecastWidgetBase {}
