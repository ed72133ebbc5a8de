import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Slot at the end of the toolbar for the cookie notice; it renders nothing. */
@Component({
  selector: 'app-cookie-message',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class CookieMessageComponent {}
