import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ForecastWidgetBase } from '../shared/forecast-widget.base';

/** Six days of hourly forecasts: a strip of day tiles over the chosen day's hours, framed by other sites. */
@Component({
  selector: 'app-full-widget',
  // framed alone by other sites: the page's main content
  host: { role: 'main' },
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (city) {
      <mat-card class="full-card" appearance="raised">
        <app-widget-logo class="corner" [href]="logoHref"></app-widget-logo>
        <div class="header">
          <div class="title" role="heading" aria-level="1">{{ city.name | uppercase }}</div>
          @if (forecasts.length) {
            <app-drag-scroll class="strip" [snapDuration]="100">
              @for (day of forecasts; track day.time; let i = $index) {
                <div
                  appDragScrollItem
                  class="tile"
                  role="button"
                  tabindex="0"
                  [class.chosen]="i === index"
                  (click)="selectIndex(i)"
                  (keydown.enter)="selectIndex(i)"
                >
                  <div class="weekday">{{ day.time | forecastDay: 'EEEE' : undefined : 'it' }}</div>
                  <app-icon [_iconId]="day.icon" width="40" height="40"></app-icon>
                  <div>
                    <small>{{ day.temperatureMin | temperature }}</small>&nbsp;{{
                      day.temperatureMax | temperature
                    }}
                  </div>
                </div>
              }
            </app-drag-scroll>
          }
        </div>
        <!-- the hours scroll: the keyboard reaches them to scroll them -->
        <div class="body" tabindex="0" role="region" aria-label="Previsioni orarie">
          @if (forecasts[index]?.hourlyForecasts?.length) {
            <app-widget-hourly-table
              [hours]="forecasts[index].hourlyForecasts"
            ></app-widget-hourly-table>
          }
        </div>
      </mat-card>
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100vh;
      box-sizing: border-box;
      padding: 2px;
    }
    .full-card {
      position: relative;
      height: 100%;
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
      overflow: hidden;
    }
    .corner {
      position: absolute;
      top: 6px;
      right: 12px;
      z-index: 1;
    }
    .header {
      flex: none;
      padding: 12px 12px 0;
    }
    .title {
      font-size: 16px;
      font-weight: 500;
      line-height: 32px;
      padding-right: 92px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .tile {
      width: 80px;
      flex: none;
      text-align: center;
      font-size: 13px;
      cursor: pointer;
      // dimmed, yet readable
      opacity: 0.68;
      padding-bottom: 4px;
      border-bottom: 2px solid transparent;
    }
    .tile.chosen {
      opacity: 1;
      border-bottom-color: #0288d1;
    }
    .weekday::first-letter {
      text-transform: uppercase;
    }
    small {
      font-size: 11px;
    }
    .body {
      flex: 1;
      overflow: auto;
    }
  `,
})
export class FullWidgetComponent extends ForecastWidgetBase {
  /** Position of the chosen day; kept when the locality changes. */
  index = 0;

  /**
   * `i` is the `$index` of a drawn tile, hence within `forecasts`, and is stored without a range
   * check. With six days, a click on the third tile passes 2 and the table then shows
   * `forecasts[2].hourlyForecasts`.
   */
  selectIndex(i: number): void {
    // A plain assignment is enough under OnPush because the template's own listeners mark the view
    // for checking; a call from a timer or a subscription would also need `markForCheck`.
    this.index = i;
  }
}
