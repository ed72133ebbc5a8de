import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The announcement of the community space that is on its way. */
@Component({
  selector: 'app-community',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-toolbar>
      <div class="community">
        <div class="shade"></div>
        <div class="text">
          <h1>Disponibile a breve</h1>
          <p>
            Il tuo spazio dedicato alla condivisione di conoscenze, immagini e video che riguardano
            la meteorologia
          </p>
        </div>
      </div>
      <app-footer></app-footer>
    </app-toolbar>
  `,
  styles: `
    .community {
      position: relative;
      display: flex;
      flex-direction: column;
      min-height: 100%;
      background: url('/assets/img/costiera.jpg') center / cover no-repeat;
    }
    .shade {
      position: absolute;
      inset: 0;
      background: rgba(0, 0, 0, 0.4);
    }
    .text {
      position: relative;
      margin-top: 10vw;
      padding: 0 16px;
      color: #fff;
      text-align: center;
    }
    h1 {
      margin: 0 0 12px;
      font-size: 40px;
      font-weight: 500;
      text-transform: uppercase;
    }
    p {
      margin: 0;
      font-size: 18px;
    }
  `,
})
export class CommunityComponent {}
