import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The wallet: empty for now. */
@Component({
  selector: 'app-wallet',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class WalletComponent {}
