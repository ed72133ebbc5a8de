import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { AdComponent } from '@shared/ads/ad.component';

/**
 * A dialog of a toolbar (title, actions, close button) over two halves, media and post: side by side from 960 px,
 * stacked below. Slots: `[dialogTitle]`, `[dialogActions]`, `[dialogMedia]`, `[dialogPost]`.
 */
@Component({
  selector: 'app-splitted-dialog',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <mat-toolbar class="dialog-bar">
      <div class="title"><ng-content select="[dialogTitle]"></ng-content></div>
      <ng-content select="[dialogActions]"></ng-content>
      <button mat-icon-button type="button" mat-dialog-close aria-label="Close" tabindex="-1">
        <mat-icon>close</mat-icon>
      </button>
    </mat-toolbar>
    <div class="dialog-content">
      <app-ad-container [ad]="ad">
        <div class="media"><ng-content select="[dialogMedia]"></ng-content></div>
        <div class="post"><ng-content select="[dialogPost]"></ng-content></div>
      </app-ad-container>
    </div>
  `,
  styleUrl: './splitted-dialog.component.scss',
})
export class SplittedDialogComponent {
  @Input() ad?: AdComponent | null;
}
