import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { readAgain } from '@core/routing/read-failure';
import { APP_SETTINGS } from '@core/settings/settings.tokens';

/**
 * A framed widget whose data could not be read: on the service's page colour, like the not-found page, the message
 * and "Riprova", which opens the widget's address again.
 */
@Component({
  selector: 'app-widget-read-failure',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <a class="home-link" [href]="homeUrl" target="_blank" rel="noopener">
      <img src="assets/img/cirvex-large-white.png" alt="TORNA SU CIRVEX" height="50" />
    </a>
    <app-read-failure [message]="message" (retry)="retry()"></app-read-failure>
  `,
  styles: `
    :host {
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      height: 100%;
      padding: 16px;
      overflow: auto;
      background: #3eb6b5;
      color: #fff;
      font-family: Roboto, 'Helvetica Neue', sans-serif;
      --mat-button-text-label-text-color: #fff;
    }
    .home-link img {
      height: 50px;
      display: block;
    }
    app-read-failure {
      margin: auto;
    }
  `,
})
export class WidgetReadFailureComponent {
  private readonly router = inject(Router);
  readonly homeUrl = `${new URL(inject(APP_SETTINGS).publicSiteUrl).origin}/`;

  /** What could not be read. */
  @Input({ required: true }) message = '';

  retry(): void {
    void readAgain(this.router);
  }
}
