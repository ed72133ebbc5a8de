import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { WeatherStation } from '@core/station/weather-station.model';
import { APP_SETTINGS, WINDOW } from '@core/settings/settings.tokens';
import { WIDGET_NOT_FOUND } from '../shared/widget-forecast.resolver';
import { httpUrlOrNull, publicPageUrl } from '@core/routing/outside-url';
import { useTransparentBody } from '../shared/transparent-body';

/** The live card of a weather station, framed by other sites; standard (400 px) or compact (240 px). */
@Component({
  selector: 'app-station-widget',
  // framed alone by other sites: the page's main content
  host: { role: 'main' },
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './station-widget.component.html',
  styleUrl: './station-widget.component.scss',
})
export class StationWidgetComponent {
  private readonly window = inject(WINDOW);
  private readonly router = inject(Router);
  private readonly settings = inject(APP_SETTINGS);

  station: WeatherStation | null = null;
  backgroundStyle: Record<string, string> = {};
  widgetStyle: Record<string, string> = {};
  /**
   * Field initializers run in order, so settings must stay declared above this one.
   */
  readonly siteUrl = publicPageUrl(this.settings.publicSiteUrl);

  constructor() {
    useTransparentBody();
    const cd = inject(ChangeDetectorRef);
    // inject() and takeUntilDestroyed() without an argument work only in an injection context, so
    // the subscription has to be made in the constructor.
    inject(ActivatedRoute)
      .data.pipe(takeUntilDestroyed())
      .subscribe((data) => {
        this.take(data['station'] as WeatherStation | null, data['size'] as string);
        // With OnPush, fields set from a subscription do not refresh the view unless it is marked.
        cd.markForCheck();
      });
  }

  private take(station: WeatherStation | null, size: string): void {
    if (!station) {
      this.station = null;
      void this.router.navigateByUrl(WIDGET_NOT_FOUND, {
        skipLocationChange: true,
        replaceUrl: false,
      });
      return;
    }
    const image = httpUrlOrNull(station.image?.url);
    // JSON.stringify adds the quotes and escapes any inside the address, so a bracket or quote in
    // it cannot end url(...) early.
    this.backgroundStyle = image ? { 'background-image': `url(${JSON.stringify(image)})` } : {};
    this.widgetStyle = { 'min-height': '400px' };
    if (size === 'compact') {
      // Sets the link on a copy, leaving the resolved station as it was.
      station = { ...station, link: 'dashboard' };
      this.widgetStyle = { 'min-height': '240px' };
    }
    this.station = station;
  }

  /** Click on the card: the station's cloud page (compact) or its webcam picture; handled clicks open nothing else. */
  openWidget(event: Event): void {
    const station = this.station;
    if (!station) return;
    let handled: boolean;
    if (station.link === 'dashboard') {
      this.window.open(
        publicPageUrl(this.settings.stationBaseUrl, station.slug),
        '_blank',
        'noopener',
      );
      handled = true;
    } else {
      handled = this.openWebcam();
    }
    // An unhandled click keeps its default, so the logo link inside the card still works when
    // there is no webcam to open.
    if (handled) event.preventDefault();
  }

  /** Opens the station's webcam picture in a small window of its own; false when there is none to open. */
  openWebcam(): boolean {
    const url = httpUrlOrNull(this.station?.webcam?.imageUrl);
    if (!url) return false;
    // The station cannot be null here, since url was read from it.
    this.window.open(url, this.station!.name, 'toolbar=0,location=0,status=0,noopener');
    return true;
  }
}
