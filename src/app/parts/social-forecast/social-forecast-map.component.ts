/*
 * Draws a Leaflet map that cannot be moved or zoomed by hand and lays one weather overlay over it,
 * replaced whenever another day is selected. The map is built when the view is ready, but the
 * overlay waits until the parent calls init(), which subscribes to the shared control and at once
 * gets the last selected day. Leaflet work runs outside Angular's zone, and destroying the
 * component ends the subscription and removes the map.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  NgZone,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import * as L from 'leaflet';
import type { Subscription } from 'rxjs';
import type { SocialForecast } from '@core/social/social-forecast.model';
import { WeatherService } from '@core/weather/weather.service';
import { LayerFactory } from '@map/layers/layer.factory';
import { SocialForecastMapControl } from './social-forecast-map-control';
import { weatherOverlayOf } from './weather-overlay';

/** A still satellite map of the forecast's locality with the weather effect of the selected day over it. */
@Component({
  selector: 'app-social-forecast-map',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<div #mapElement id="socialDialogMap"></div>',
  styles: `
    :host,
    #socialDialogMap {
      display: block;
      width: 100%;
      height: 100%;
    }
    /* the clip covers the whole area it was made for, whatever its shape */
    :host ::ng-deep video.leaflet-image-layer {
      object-fit: cover;
    }
    /* a day without an effect has a picture without an address: the browser would draw its broken-picture sign */
    :host ::ng-deep img.leaflet-image-layer[src=''] {
      visibility: hidden;
    }
  `,
})
export class SocialForecastMapComponent implements AfterViewInit {
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly control = inject(SocialForecastMapControl);
  private readonly layerFactory = inject(LayerFactory);
  private readonly weatherService = inject(WeatherService);
  private following: Subscription | null = null;

  @ViewChild('mapElement', { static: true }) private element!: ElementRef<HTMLDivElement>;
  @Input() post?: SocialForecast;

  map?: L.Map;
  overlay?: L.ImageOverlay | L.VideoOverlay;

  ngAfterViewInit(): void {
    // Listeners and timers that Leaflet sets up in here do not start Angular change detection.
    this.zone.runOutsideAngular(() => {
      const map = L.map(this.element.nativeElement, {
        zoomControl: false,
        touchZoom: false,
        doubleClickZoom: false,
        scrollWheelZoom: false,
        boxZoom: false,
        keyboard: false,
        dragging: false,
      });
      // A forecast without a location is centred on latitude 41.9, longitude 12.5, at the same
      // zoom 13.
      const at = this.post?.location;
      map.setView(at ? [at.lat, at.lng] : [41.9, 12.5], 13);
      this.layerFactory.satMap().addTo(map);
      this.map = map;
      // measured again once the dialog has laid out its halves
      setTimeout(() => this.map?.invalidateSize());
    });
    // Clearing the field as well as removing the map matters: the pending size timer and the day
    // subscriber both test it, and so do nothing on a removed map.
    this.destroyRef.onDestroy(() => {
      this.map?.remove();
      this.map = undefined;
    });
  }

  /** Starts following the selected day; the day set before arrives at once. */
  init(): void {
    // A second call keeps the first subscription; otherwise each day would be drawn twice.
    if (this.following) return;
    this.following = this.control.selectedWeather
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((day) =>
        this.zone.runOutsideAngular(() => {
          const map = this.map;
          // A day that arrives before the map exists is dropped, not kept for later, so init()
          // belongs after the view is ready.
          if (!map) return;
          // The old overlay goes before the new one is made, so effects do not pile up as days
          // change.
          this.overlay?.remove();
          this.overlay = this.createWeatherLayer(day.weatherId);
          this.overlay.addTo(map);
        }),
      );
  }

  /** The overlay of a weather condition over the map's area of this moment; muted, looping clips. */
  createWeatherLayer(weatherId: string | null | undefined): L.ImageOverlay | L.VideoOverlay {
    // A missing weather id is passed on as null, without asking the weather service for an icon.
    const spec = weatherOverlayOf(weatherId ? this.weatherService.mapIdToIcon(weatherId) : null);
    // Needs an existing map; the subscriber above checks for it before calling. The bounds are
    // read once, so the overlay keeps this area even if the map is resized later.
    const bounds = this.map!.getBounds();
    if (!spec.video) return L.imageOverlay('', bounds, { interactive: false });
    return L.videoOverlay(spec.video, bounds, {
      opacity: spec.opacity,
      autoplay: true,
      loop: true,
      muted: true,
      playsInline: true,
      interactive: false,
    });
  }
}
