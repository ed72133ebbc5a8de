import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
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
        class="weather-icon"
        [src]="'./assets/icons/weather/' + icon + '.png'"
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

  icon = '';
  @Input() width = '48';
  @Input() height = '48';
  @Input() style: Record<string, string> | null | undefined;

  @Input() set _iconId(icon: string | null | undefined) {
    this.icon = icon ?? '';
    this.iconAlt = this.icon ? this.weatherService.mapIconToAlt(this.icon) : undefined;
  }

  /** Given by the parent, it always wins over the icon's label. */
  @Input() set alt(alt: string | null | undefined) {
    this.parentAlt = alt ?? undefined;
  }

  get shownAlt(): string | undefined {
    return this.parentAlt ?? this.iconAlt;
  }

  /**
   * The icon at 48, 96 and 128 px, for the browser to take the smallest that fills the shown width on its screen (a
   * card's 48 px icon is a quarter of the bytes of the largest); null for a width that is no number of pixels.
   */
  get sources(): string | null {
    if (!/^\d+(\.\d+)?$/.test(String(this.width))) return null;
    const name = encodeURIComponent(this.icon);
    return ICON_SIZES.map(
      (size) =>
        `./assets/icons/${size === 128 ? 'weather' : `weather-${size}`}/${name}.png ${size}w`,
    ).join(', ');
  }
}
