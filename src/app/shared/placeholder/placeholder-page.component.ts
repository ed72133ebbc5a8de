import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The stand-in screen of a full page (journal, user area, admin tools...) inside the toolbar frame. */
@Component({
  selector: 'app-placeholder-page',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-toolbar>
      <app-placeholder-content></app-placeholder-content>
      <app-footer breakPoint="1280px"></app-footer>
    </app-toolbar>
  `,
})
export class PlaceholderPageComponent {}
