/*
 * Two getters read the ad's flag afresh on each check and give opposite answers, so either the
 * projected content or the message is rendered, not both.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { AdComponent } from '@shared/ads/ad.component';

/** Shows its content unless the given ad is blocked, and the blocked-ad message instead. */
@Component({
  selector: 'app-ad-container',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @if (contentVisible) {
      <ng-content></ng-content>
    }
    @if (adBlocked) {
      <app-ad-error></app-ad-error>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class AdContainerComponent {
  @Input() ad?: AdComponent | null;

  /**
   * With no ad (null or undefined) this is true and adBlocked false.
   */
  get contentVisible(): boolean {
    return !this.ad || !this.ad.adBlocked;
  }

  get adBlocked(): boolean {
    return !!this.ad && this.ad.adBlocked;
  }
}
