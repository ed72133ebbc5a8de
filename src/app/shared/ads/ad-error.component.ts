import { Component } from '@angular/core';

/** What stands in place of an ad the browser blocked. */
@Component({
  selector: 'app-ad-error',
  standalone: false,
  template: `
    <img src="assets/img/sad-cloud.png" alt="immagine errore" />
    <h2>Spiacenti, non siamo riusciti a caricare il messaggio dello sponsor</h2>
    <p>
      Questo servizio è reso possibile grazie ai nostri sponsor, se stai impiegando un adblock ti
      preghiamo di disabilitarlo e riprovare
    </p>
  `,
  styles: `
    :host {
      flex: 1 1 auto;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      text-align: center;
      overflow: hidden;
      padding: 16px;
    }
    img {
      display: block;
      max-width: 256px;
      width: 100%;
      margin: 0 auto;
    }
  `,
})
export class AdErrorComponent {}
