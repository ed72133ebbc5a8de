import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  Input,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import type * as L from 'leaflet';
import { BehaviorSubject, type Observable, Subscription } from 'rxjs';
import { ForecastPost } from '@core/cms/forecast-post.model';
import { ForecastPostService } from '@core/cms/forecast-post.service';
import type { CustomMap } from '@core/custom-map/custom-map.model';
import type { DailyForecastPostItem } from '@core/cms/daily-forecast-post-item.model';
import { Logger } from '@core/logger/logger';
import { httpUrlOrNull } from '@core/routing/outside-url';
import { APP_SETTINGS, NOW, WINDOW } from '@core/settings/settings.tokens';
import { MAP_WIDGET_DIALOG_TITLE, MapWidgetDialogComponent } from './map-widget-dialog.component';
import { previewItem } from './forecast-preview';
import { widgetFrame } from './map-widget.inputs';
import { MapWidgetLayers } from './map-widget.layers';

/** Below this size (either side) a preview click opens the post's page instead of the dialog. */
const DIALOG_MIN_SIDE = 320;

/**
 * Draws one custom map at a day: a links map (pins and place labels) or a daily-forecasts map (weather layer and
 * region overlay), with the expert forecast preview, the logo and the heading band. Every new map object rebuilds
 * the whole map on the next tick; a new day only redraws the weather layer. The Leaflet layers are built by
 * `MapWidgetLayers`, the frame around them is read from the map's controls by `widgetFrame`.
 */
@Component({
  selector: 'app-map-widget',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // the rules reach the elements that the map layers write
  encapsulation: ViewEncapsulation.None,
  templateUrl: './map-widget.component.html',
  styleUrl: './map-widget.component.scss',
  providers: [MapWidgetLayers],
})
export class MapWidgetComponent implements AfterViewInit {
  private readonly log = new Logger('MapWidgetComponent');
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly dialog = inject(MatDialog);
  private readonly window = inject(WINDOW);
  private readonly now = inject(NOW);
  private readonly settings = inject(APP_SETTINGS);
  private readonly layers = inject(MapWidgetLayers);
  readonly forecastPostService = inject(ForecastPostService);

  @ViewChild('mapElement', { static: true }) private mapElement!: ElementRef<HTMLDivElement>;

  private _mapId = 'map';
  mapWrapperId = 'mapWrapper';
  private _customMap: CustomMap | null = null;
  readonly customMap$ = new BehaviorSubject<CustomMap | null>(null);
  readonly instant$ = new BehaviorSubject<number>(0);
  private readonly mapSubject = new BehaviorSubject<L.Map | null>(null);
  /** The current map object of the map library; null until the first build. */
  readonly map$: Observable<L.Map | null> = this.mapSubject.asObservable();
  /** The map drawn last; null before the first build and once a map without localities removed it. */
  get map(): L.Map | null {
    return this.layers.map;
  }

  mapLogo = false;
  mapHeading = false;
  forecastPost?: ForecastPost;
  forecastPostItem?: DailyForecastPostItem;
  hideForecastControl = false;
  readonly homeUrl = `${new URL(this.settings.publicSiteUrl).origin}/`;
  private readonly siteHost = new URL(this.settings.publicSiteUrl).hostname;

  private viewReady = false;
  private destroyed = false;
  private pending: CustomMap | null = null;
  private preview = new Subscription();

  @Input() set mapId(id: string) {
    this._mapId = id || 'map';
    this.mapWrapperId = `${this._mapId}Wrapper`;
  }
  get mapId(): string {
    return this._mapId;
  }

  /** Every new map object rebuilds the map on the next tick; null and the same object again do nothing. */
  @Input() set customMap(customMap: CustomMap | null | undefined) {
    if (!customMap || customMap === this._customMap) return;
    this._customMap = customMap;
    this.customMap$.next(customMap);
    if (this.viewReady) this.schedule(customMap);
    else this.pending = customMap;
  }
  get customMap(): CustomMap | null {
    return this._customMap;
  }

  /** The day index (0 = today) of the weather layer; the map is not rebuilt. */
  @Input() set instant(instant: number | null | undefined) {
    const value = instant ?? 0;
    if (value !== this.instant$.value) this.instant$.next(value);
  }
  get instant(): number {
    return this.instant$.value;
  }

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.preview.unsubscribe();
      this.layers.remove();
    });
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    if (this.pending) this.schedule(this.pending);
    this.pending = null;
  }

  /** Measures the map's container again after a size change; nothing happens before a map is drawn. */
  invalidateMap(): void {
    this.map?.invalidateSize();
  }

  /** Builds the map of `customMap` now. */
  updateMap(customMap: CustomMap): void {
    if (this.destroyed) return;
    this.preview.unsubscribe();
    this.layers.remove();
    this.forecastPost = this.forecastPostItem = undefined;
    if (!customMap.markers?.length) {
      // nothing to draw: nothing of the previous map stays either
      this.mapLogo = this.mapHeading = false;
      this.cdr.markForCheck();
      return;
    }
    const frame = widgetFrame(customMap, this.pageHost(), this.siteHost);
    this.mapLogo = frame.logo;
    this.mapHeading = frame.heading;
    // the heading band changes the map element's size: lay it out before the map measures it
    this.cdr.detectChanges();
    this.mapSubject.next(this.layers.draw(this.mapElement.nativeElement, customMap, this.instant$));
    if (frame.previewSlug) this.createPreviewRegione(frame.previewSlug);
  }

  /** The preview's click: the post's page in a new window on a small widget, else the dialog. */
  open(): void {
    const { width, height } = this.host.nativeElement.getBoundingClientRect();
    if (width < DIALOG_MIN_SIDE || height < DIALOG_MIN_SIDE) {
      const link = httpUrlOrNull(this.forecastPost?.link);
      if (link) this.window.open(link, '_blank', 'noopener');
      else this.log.warn('Link del post non apribile:', this.forecastPost?.link);
      return;
    }
    this.openDialog();
  }

  openDialog(): void {
    this.hideForecastControl = true;
    this.cdr.markForCheck();
    this.dialog
      .open(MapWidgetDialogComponent, {
        data: this.forecastPost,
        maxWidth: '600px',
        ariaLabelledBy: MAP_WIDGET_DIALOG_TITLE,
        autoFocus: false,
      })
      .afterClosed()
      .subscribe(() => {
        this.hideForecastControl = false;
        this.cdr.markForCheck();
      });
  }

  private schedule(customMap: CustomMap): void {
    setTimeout(() => {
      // a build of a map that another one has replaced meanwhile still runs, in order, and is replaced in turn
      this.updateMap(customMap);
    });
  }

  private pageHost(): string {
    try {
      return this.window.location.hostname ?? '';
    } catch {
      return '';
    }
  }

  private createPreviewRegione(slug: string): void {
    this.preview = this.forecastPostService.findForecastPostBySlug(slug).subscribe({
      next: (post) => {
        const items = (post as ForecastPost | null)?.dailyForecasts;
        if (!post || !Array.isArray(items)) return;
        const item = previewItem(items, this.now());
        this.forecastPost = new ForecastPost({ ...post, dailyForecasts: item ? [item] : [] });
        this.forecastPostItem = item ?? undefined;
        this.cdr.markForCheck();
      },
      error: (e: unknown) => {
        this.log.warn('Mappa personalizzata: anteprima non disponibile', e);
        this.errorHandler.handleError(e);
      },
    });
  }
}
