import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  booleanAttribute,
} from '@angular/core';

/** A click on a star: its value, 1 to `max`. */
export interface StarClickEvent {
  rating: number;
}

/**
 * A row of star buttons showing a rating. Every click reports the star's value, also the value already shown; the
 * arrow keys move between the stars and Enter or Space clicks one. It does not change its own value.
 */
@Component({
  selector: 'app-star-rating',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="stars" role="radiogroup" [attr.aria-label]="label">
      @for (star of stars; track star) {
        <button
          type="button"
          class="star"
          role="radio"
          [class.on]="star <= shown"
          [attr.aria-checked]="star === shown"
          [attr.aria-label]="star === 1 ? '1 stella' : star + ' stelle'"
          [tabIndex]="star === (shown || 1) ? 0 : -1"
          (click)="pick(star, $event)"
          (keydown)="onKey($event, star)"
        >
          <mat-icon>{{ star <= shown ? 'star' : 'star_border' }}</mat-icon>
        </button>
      }
    </div>
  `,
  styles: `
    .stars {
      display: inline-flex;
    }
    .star {
      padding: 2px;
      border: none;
      background: none;
      color: #9e9e9e;
      cursor: pointer;
      line-height: 0;
    }
    .star.on {
      color: #ffb300;
    }
    .star:focus-visible {
      outline: 2px solid #1976d2;
      border-radius: 4px;
    }
    :host(.large) mat-icon {
      width: 40px;
      height: 40px;
      font-size: 40px;
    }
  `,
})
export class StarRatingComponent {
  /** The rating shown; nothing or 0 shows empty stars. */
  @Input() rating: number | null | undefined;
  @Input() max = 5;
  @Input() label = 'Valutazione';
  @Input({ transform: booleanAttribute }) readOnly = false;
  /** Every click on a star, with its value. */
  @Output() readonly starClick = new EventEmitter<StarClickEvent>();

  get stars(): number[] {
    return Array.from({ length: this.max }, (_, i) => i + 1);
  }

  get shown(): number {
    return Math.round(this.rating ?? 0);
  }

  pick(star: number, event: Event): void {
    event.stopPropagation();
    if (!this.readOnly) this.starClick.emit({ rating: star });
  }

  onKey(event: KeyboardEvent, star: number): void {
    const step = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
    if (!step) return;
    event.preventDefault();
    const next = Math.min(this.max, Math.max(1, star + step));
    const buttons = (event.currentTarget as HTMLElement).parentElement?.querySelectorAll('button');
    buttons?.[next - 1]?.focus();
  }
}
