/*
 * Lays out the card around whatever content a daily widget projects into it. The logo is taken out
 * of the flow and pinned to the top right corner, so the title reserves 92px on that side and cuts
 * a long name with an ellipsis instead of running under the logo.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The frame of the daily widgets: the locality's name, the logo link in the corner, the body projected below. */
@Component({
  selector: 'app-widget-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card class="widget-card" appearance="raised">
      <div class="widget-title" role="heading" aria-level="1">{{ title | uppercase }}</div>
      <app-widget-logo class="widget-corner" [href]="logoHref"></app-widget-logo>
      <ng-content></ng-content>
    </mat-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .widget-card {
      position: relative;
      padding: 12px;
      box-sizing: border-box;
    }
    .widget-title {
      font-size: 16px;
      font-weight: 500;
      line-height: 32px;
      padding-right: 92px;
      margin-bottom: 12px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .widget-corner {
      position: absolute;
      top: 6px;
      right: 12px;
    }
  `,
})
export class WidgetCardComponent {
  @Input() title = '';
  /**
   * With null the logo's anchor gets no `href` attribute, so the picture shows but is not a link.
   */
  @Input() logoHref: string | null = null;
}
