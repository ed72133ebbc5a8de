import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** End-of-page slot that pages place after their body; it renders nothing. */
@Component({
  selector: 'app-footer',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class FooterComponent {
  @Input() breakPoint = '';
  @Input() forceWrap = false;
}
