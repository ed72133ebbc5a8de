import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  inject,
} from '@angular/core';
import type * as L from 'leaflet';

/**
 * The view of a town marker: the weather icon of the hour, the town's name and its temperature. It lives outside any
 * template and is redrawn only when told (`detectChange`).
 */
@Component({
  selector: 'app-marker',
  standalone: false,
  templateUrl: './marker.component.html',
  styleUrl: './marker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarkerComponent {
  private readonly changeDetector = inject(ChangeDetectorRef);
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** The town's name, in bold. */
  @Input() label?: string;
  /** The temperature text under the label. */
  @Input() value?: string;
  /** Weather icon id; no icon while empty. */
  @Input() icon?: string;
  @Input() selected = false;
  /** When true the marker shows nothing. */
  @Input() disabled = false;
  /** Icon size in pixels, as text. */
  width = '48';
  height = '48';
  /**
   * Width in pixels of the text area right of the icon, the room the overlap rule leaves a label; a longer name wraps
   * inside it instead of running over the next town. 0 for an icon-only marker.
   */
  labelWidth = 0;
  /** The caller's data (the town layer keeps the town's record here). */
  data: unknown;
  /** The map marker that carries this view. */
  source?: L.Marker;

  /** Takes the map marker off the map, which destroys this component. */
  remove(): void {
    this.source?.remove();
  }

  /**
   * Redraws this marker now, by itself: the town layer writes the hour into its markers outside Angular, and a step
   * of the slider needs no check of the rest of the app. Nothing once the view is destroyed.
   */
  detectChange(): void {
    if (!this.destroyed) this.changeDetector.detectChanges();
  }

  /** Scaling keeps the icon's centre, the town's position, in place. */
  get origin(): string {
    return `${Number(this.width) / 2}px 50%`;
  }
}
