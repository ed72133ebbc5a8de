import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  HostBinding,
  Input,
  NgZone,
  ViewChild,
  inject,
} from '@angular/core';
import * as L from 'leaflet';
import { ReplaySubject } from 'rxjs';

/** Centre and zoom of the map before any locality is selected: all of Italy. */
const ITALY_CENTER: L.LatLngTuple = [41.9, 12.5];
const ITALY_ZOOM = 6;

/**
 * The map of Italy in the map pane. Leaflet's own events run outside the Angular zone; `zoom$` replays the zoom after
 * every completed zoom.
 */
@Component({
  selector: 'app-map',
  standalone: false,
  templateUrl: './map.component.html',
  styleUrl: './map.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapComponent implements AfterViewInit {
  @ViewChild('mapContainer', { static: true }) private mapContainer!: ElementRef<HTMLDivElement>;
  /** Set by the layout for a narrow map container. */
  @HostBinding('class.compact') @Input() compact = false;

  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly zoomSubject = new ReplaySubject<number>(1);
  private map: L.Map | null = null;
  private layersCreated = false;
  private initRequested = false;

  /** Latest zoom level, replayed; a new value after every completed zoom. */
  readonly zoom$ = this.zoomSubject.asObservable();

  /** The first true value creates the map's layers once, on the next tick. */
  @Input() set init(value: boolean | null | undefined) {
    if (!value || this.initRequested) return;
    this.initRequested = true;
    setTimeout(() => this.createLayers());
  }

  ngAfterViewInit(): void {
    this.zone.runOutsideAngular(() => {
      const map = L.map(this.mapContainer.nativeElement, {
        center: ITALY_CENTER,
        zoom: ITALY_ZOOM,
        zoomControl: false,
        attributionControl: true,
      });
      map.on('zoomend', () => this.zoomSubject.next(map.getZoom()));
      this.map = map;
    });
    this.destroyRef.onDestroy(() => {
      this.map?.remove();
      this.map = null;
    });
  }

  /** Measures the container again after a size change; nothing happens before the map exists. */
  invalidateMap(): void {
    this.map?.invalidateSize();
  }

  /** The Leaflet map, once created. */
  get leafletMap(): L.Map | null {
    return this.map;
  }

  private createLayers(): void {
    if (this.layersCreated || !this.map) return;
    this.layersCreated = true;
  }
}
