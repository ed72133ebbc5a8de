/*
 * Draws a static, full-height page with a logo link above a picture and one Italian sentence. The
 * public site address from the settings is its only outside value. Both fields are set once, while
 * the component is constructed, so the first drawing is final and OnPush needs no later trigger.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { APP_SETTINGS } from '@core/settings/settings.tokens';

/** Shown, framed by other sites, for every address under "widget" that no widget takes. */
@Component({
  selector: 'app-widget-not-found',
  // framed alone by other sites: the page's main content
  host: { role: 'main' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="not-found">
      <a class="home-link" [href]="homeUrl" target="_blank" rel="noopener">
        <img src="assets/img/cirvex-large-white.png" alt="TORNA SU CIRVEX" height="50" />
      </a>
      <div class="message">
        <img
          class="sad-cloud"
          src="assets/img/sad-cloud.png"
          alt="immagine di errore nuvola triste"
        />
        <p role="heading" aria-level="1">{{ message }}</p>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .not-found {
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      align-items: center;
      width: 100%;
      height: 100%;
      min-height: 100vh;
      padding: 16px;
      // the teal, darkened for the white message
      background: #2c8281;
      color: #fff;
      font-family: Roboto, 'Helvetica Neue', sans-serif;
    }
    .home-link img {
      height: 50px;
      display: block;
    }
    .message {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      text-align: center;
    }
    .sad-cloud {
      max-width: 128px;
    }
    p {
      font-size: 18px;
      line-height: 1.4;
      margin: 16px 0 0;
      max-width: 420px;
    }
  `,
})
export class WidgetNotFoundComponent {
  readonly message = 'Spiacenti, il contenuto che stavi cercando non è stato trovato';
  readonly homeUrl = `${new URL(inject(APP_SETTINGS).publicSiteUrl).origin}/`;
}
