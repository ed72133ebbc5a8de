import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The service's logo, linking back to the public site in a new window. */
@Component({
  selector: 'app-widget-logo',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<a class="widget-logo" [attr.href]="href" target="_blank" rel="noopener"
    ><img src="assets/img/cirvex-logo.png" alt="logo Cirvex" height="32"
  /></a>`,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
    img {
      height: 32px;
      width: auto;
      display: block;
    }
  `,
})
export class WidgetLogoComponent {
  @Input() href: string | null = null;
}
