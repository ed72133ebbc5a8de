import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  ViewChild,
  inject,
} from '@angular/core';
import type * as L from 'leaflet';
import { IconComponent } from '@shared/icon/icon.component';

/** What a check of the whole view draws, beside the hour's icon and temperature. */
type Frame = Pick<
  MarkerComponent,
  'label' | 'selected' | 'disabled' | 'width' | 'height' | 'labelWidth'
>;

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
  /** The rest of the view as its last check drew it; none before the first. */
  private frame?: Frame;
  @ViewChild(IconComponent) private iconView?: IconComponent;
  @ViewChild('valueText') private valueText?: ElementRef<HTMLElement>;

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
   * of the slider needs no check of the rest of the app. A new hour (icon and temperature only) is written straight
   * into the picture and the text shown; anything else checks the view as well. Nothing once the view is destroyed.
   */
  detectChange(): void {
    if (this.destroyed) return;
    // written first in every case: a check leaves alone a binding whose value it last wrote, even when a straight
    // write has since shown another hour there
    if (this.writeHour() && this.sameFrame()) return;
    this.changeDetector.detectChanges();
    this.frame = {
      label: this.label,
      selected: this.selected,
      disabled: this.disabled,
      width: this.width,
      height: this.height,
      labelWidth: this.labelWidth,
    };
  }

  /**
   * Writes icon and temperature into the picture and the text shown, where the view has them; false when the view
   * must be checked for them (no picture yet, or none any more). The text node is the one the template's binding
   * writes, so a later check writes into what is shown.
   */
  private writeHour(): boolean {
    const text = this.valueText?.nativeElement.firstChild;
    const value = this.value ?? '';
    if (text && text.nodeValue !== value) text.nodeValue = value;
    return !!this.iconView?.showIcon(this.icon ?? '') && !!text;
  }

  /** Whether the rest of the view is as its last check drew it. */
  private sameFrame(): boolean {
    const frame = this.frame;
    return (
      !!frame &&
      frame.label === this.label &&
      frame.selected === this.selected &&
      frame.disabled === this.disabled &&
      frame.width === this.width &&
      frame.height === this.height &&
      frame.labelWidth === this.labelWidth
    );
  }

  /** Scaling keeps the icon's centre, the town's position, in place. */
  get origin(): string {
    return `${Number(this.width) / 2}px 50%`;
  }
}
