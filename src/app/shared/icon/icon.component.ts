import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  ViewChild,
  inject,
} from '@angular/core';
import { WeatherService } from '@core/weather/weather.service';

/** The widths in pixels the weather icons are drawn at ("weather-48/", "weather-96/", "weather/"). */
const ICON_SIZES = [48, 96, 128];

/** A weather icon image by icon name ("rainy-3"), with the condition's label as alternative text unless given. */
@Component({
  selector: 'app-icon',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (icon) {
      <img
        #picture
        class="weather-icon"
        [src]="src"
        [attr.srcset]="sources"
        [attr.sizes]="sources && width + 'px'"
        [attr.alt]="shownAlt ?? ''"
        [attr.title]="shownAlt ?? null"
        [attr.width]="width"
        [attr.height]="height"
        [style]="style"
      />
    }
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
    .weather-icon {
      vertical-align: middle;
    }
  `,
})
export class IconComponent {
  private readonly weatherService = inject(WeatherService);
  private parentAlt: string | undefined;
  private iconAlt: string | undefined;
  private shownWidth = '48';

  icon = '';
  /** The picture's address, and its sizes (`sources`), worked out once per icon and width rather than at each check. */
  src = '';
  /**
   * The icon at 48, 96 and 128 px, for the browser to take the smallest that fills the shown width on its screen (a
   * card's 48 px icon is a quarter of the bytes of the largest); null for a width that is no number of pixels.
   */
  sources: string | null = null;
  @Input() height = '48';
  @Input() style: Record<string, string> | null | undefined;

  @ViewChild('picture') private picture?: ElementRef<HTMLImageElement>;

  @Input() set width(width: string) {
    this.shownWidth = width;
    this.sources = this.sourcesOf(this.icon);
  }
  get width(): string {
    return this.shownWidth;
  }

  @Input() set _iconId(icon: string | null | undefined) {
    this.icon = icon ?? '';
    this.iconAlt = this.icon ? this.weatherService.mapIconToAlt(this.icon) : undefined;
    this.src = `./assets/icons/weather/${this.icon}.png`;
    this.sources = this.sourcesOf(this.icon);
  }

  /** Given by the parent, it always wins over the icon's label. */
  @Input() set alt(alt: string | null | undefined) {
    // Null falls back to the label, but an empty string is kept and so suppresses it.
    this.parentAlt = alt ?? undefined;
  }

  get shownAlt(): string | undefined {
    return this.parentAlt ?? this.iconAlt;
  }

  /**
   * Shows another icon at once by writing what changes to the picture shown, with no check of this view (the town
   * markers change their hour outside Angular). False, and nothing changed, when there is no picture shown or
   * `icon` is empty: the view must be checked to add or drop the picture. A parent that uses it passes its bound icon
   * here before each check of its own view too: a check does not set again an input it last set to the same value.
   */
  showIcon(icon: string): boolean {
    const img = this.picture?.nativeElement;
    if (!img || !this.icon || !icon) return false;
    if (icon === this.icon) return true;
    this._iconId = icon;
    // what is written is what the bindings would write, so a later check of this view finds the picture right
    img.src = this.src;
    const alt = this.shownAlt;
    if (this.sources === null) img.removeAttribute('srcset');
    else img.setAttribute('srcset', this.sources);
    img.setAttribute('alt', alt ?? '');
    if (alt === undefined) img.removeAttribute('title');
    else img.setAttribute('title', alt);
    return true;
  }

  private sourcesOf(icon: string): string | null {
    if (!/^\d+(\.\d+)?$/.test(String(this.shownWidth))) return null;
    const name = encodeURIComponent(icon);
    return ICON_SIZES.map(
      (size) =>
        `./assets/icons/${size === 128 ? 'weather' : `weather-${size}`}/${name}.png ${size}w`,
    ).join(', ');
  }
}
