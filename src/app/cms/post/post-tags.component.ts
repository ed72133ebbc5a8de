/*
 * Draws the tags as Material chips in the given order; tracking by position lets equal tags each
 * keep a chip.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The tags of a post, one chip each. */
@Component({
  selector: 'app-post-tags',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-chip-set aria-label="Tag">
      @for (tag of tags; track $index) {
        <mat-chip>{{ tag }}</mat-chip>
      }
    </mat-chip-set>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class PostTagsComponent {
  /**
   * With OnPush, pass a new array to change the chips.
   */
  @Input() tags: readonly string[] = [];
}
