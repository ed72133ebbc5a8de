import { BreakpointObserver, Breakpoints, type BreakpointState } from '@angular/cdk/layout';
import { Location } from '@angular/common';
import {
  AfterViewInit,
  DOCUMENT,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  HostListener,
  Injector,
  NgZone,
  OnInit,
  ViewChild,
  ViewContainerRef,
  computed,
  createNgModule,
  effect,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Meta } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { Subject, catchError, filter, map, merge, of, startWith, switchMap, tap } from 'rxjs';
import { Logger } from '@core/logger/logger';
import { LocalitySelectionSync } from '@core/map-control/locality-selection.sync';
import { MapControlService } from '@core/map-control/map-control.service';
import { StorageKeys } from '@core/models/storage-keys';
import { DaoPreference } from '@core/preference/dao-preference';
import { routerIdle } from '@core/routing/router-idle';
import { ENVIRONMENT } from '@core/settings/settings.tokens';
import { FirstContent } from '@core/startup/first-content';
import { FirstMapTiles } from '@core/startup/first-map-tiles';
import type { MapComponent } from '@map/map.component';
import type { ToolbarLink } from '@shared/toolbar/menus/toolbar-link';
import { MAP_LOADER } from './map-loader';
import { VirtualTour } from './virtual-tour';
import { widthClasses } from './width-classes';

/** Text of the page's description tags. */
export const SITE_DESCRIPTION =
  'Cirvex è il network della meteorologia     che unisce le previsioni di meteorologi certificati WMO a quelle dei tuoi esperti di zona';

/** Below this width (px) the map container counts as small. */
const SMALL_MAP_WIDTH = 600;
/** Least width (px) of a pane beside the other: the map container and the card pane are drawn for it. */
const PANE_MIN_WIDTH = 300;
const DEFAULT_MAP_SIZE = 50;

/** The stored map width in percent; 50 when absent, zero or not a number. */
export function parseMapSize(stored: string | null | undefined): number {
  const size = Number(stored);
  return stored == null || stored === '' || !Number.isFinite(size) || size === 0
    ? DEFAULT_MAP_SIZE
    : size;
}

/**
 * The split map-and-cards layout under the toolbar. Which panes show and how wide they are follows the window's
 * breakpoint, the address ("/mappa" is map only) and the dragged divider; the address's `z` follows the map's zoom.
 */
@Component({
  selector: 'app-map-layout',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './map-layout.component.html',
  styleUrl: './map-layout.component.scss',
})
export class MapLayoutComponent implements OnInit, AfterViewInit {
  private readonly log = new Logger('MapLayoutComponent');
  private readonly mapControlService = inject(MapControlService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly breakpointObserver = inject(BreakpointObserver);
  private readonly daoPreference = inject(DaoPreference);
  private readonly meta = inject(Meta);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly loadMapCode = inject(MAP_LOADER);
  private readonly firstContent = inject(FirstContent);
  private readonly firstMapTiles = inject(FirstMapTiles);

  /** The map, once its code has arrived (after the first screen's content). */
  map?: MapComponent;
  @ViewChild('mapHost', { read: ViewContainerRef, static: true }) mapHost?: ViewContainerRef;
  @ViewChild('mapContainer') mapContainer?: ElementRef<HTMLElement>;
  @ViewChild('cardPane') cardPane?: ElementRef<HTMLElement>;

  readonly webapp = inject(ENVIRONMENT).webapp;
  /** The layout's own entry of the account menu. */
  readonly accountMenuLinks: readonly ToolbarLink[] = [
    { label: 'Nuova previsione utente', icon: 'add', link: '/me/nuova-previsione' },
  ];
  readonly virtualTour = new VirtualTour(inject(DOCUMENT));

  readonly mapSize = signal(DEFAULT_MAP_SIZE);
  oldMapSize = DEFAULT_MAP_SIZE;
  private readonly zoomToWrite = new Subject<number>();
  readonly mobile = signal(false);
  readonly fullMap = signal(false);
  readonly smallMap = signal(true);
  readonly dragging = signal(false);
  readonly mediaQuery = signal('');
  /** The first screen's content is on screen: the map may start its layers. */
  private readonly contentDrawn = signal(false);
  /** Percent of the split below which the divider cannot narrow a pane (so its content reflows, not cut off). */
  readonly paneMinSize = signal(0);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly mapVisible = computed(() => !this.mobile() || this.fullMap());
  readonly cardsVisible = computed(() => !this.fullMap());
  /** A single visible area fills the width; two share it by `mapSize`. */
  readonly mapAreaSize = computed(() => (this.cardsVisible() ? this.mapSize() : 100));
  readonly cardAreaSize = computed(() => (this.mapVisible() ? 100 - this.mapSize() : 100));

  constructor() {
    this.meta.updateTag({ name: 'description', content: SITE_DESCRIPTION });
    this.meta.updateTag({ property: 'og:description', content: SITE_DESCRIPTION });
    this.meta.updateTag({ name: 'twitter:description', content: SITE_DESCRIPTION });
    this.mobile.set(this.breakpointObserver.isMatched([Breakpoints.XSmall, Breakpoints.Small]));
    // the address of the locality page on show and the selection keep in step while the layout is shown
    inject(LocalitySelectionSync).run().pipe(takeUntilDestroyed()).subscribe();
  }

  ngOnInit(): void {
    this.daoPreference
      .loadItem(StorageKeys.map_size)
      .pipe(
        // an unreadable store must not freeze the layout: start from the middle and follow route and window anyway
        catchError((e: unknown) => {
          this.log.warn('map_size non leggibile, uso 50', e);
          return of(null);
        }),
        tap((stored) => {
          this.mapSize.set(parseMapSize(stored));
          this.oldMapSize = this.mapSize();
        }),
        // the window's size class first, then the current route and every later one
        switchMap(() =>
          merge(
            this.breakpointObserver
              .observe([
                Breakpoints.XSmall,
                Breakpoints.Small,
                Breakpoints.Medium,
                Breakpoints.Large,
                Breakpoints.XLarge,
              ])
              .pipe(tap((change) => this.onMediaQuery(change))),
            this.router.events.pipe(
              filter((e) => e instanceof NavigationEnd),
              startWith(null),
              tap(() => this.onRouteChange()),
            ),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  ngAfterViewInit(): void {
    // The map (Leaflet, its tiles, the town batch) waits for the card: a locality page draws its forecast first,
    // every other screen at once. A map created late picks up the last selection, which it replays; the address it
    // follows is the city-route helper's. During the first navigation the router's url is still the old one: read
    // where that navigation goes.
    const url = (this.router.currentNavigation()?.finalUrl ?? this.router.url).toString();
    if (!/^\/meteo(\/|\?|$)/.test(url) || url.startsWith('/meteo/settimana'))
      this.firstContent.markNone();
    // A map on show is told before the rest that waits for the card and draws its first tiles before the work below
    // the card; a phone's hidden map comes last and holds nothing.
    const shown = this.mapVisible();
    if (shown) {
      this.firstMapTiles.expect();
      this.destroyRef.onDestroy(() => this.firstMapTiles.gone());
    }
    const drawn$ = shown ? this.firstContent.drawnFirst$ : this.firstContent.drawn$;
    drawn$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.contentDrawn.set(true);
      void this.createMap();
    });
    // Writing z while a navigation is under way would cancel it (a visitor leaving for the user area, say): the last
    // zoom waits until the router is idle, and is dropped with the layout when that navigation leaves it.
    this.zoomToWrite
      .pipe(
        switchMap((zoom) => routerIdle(this.router, this.location).pipe(map(() => zoom))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((zoom) => this.writeZoom(zoom));
    this.observeCardPane();
    setTimeout(() => this.reflow());
  }

  private async createMap(): Promise<void> {
    let loaded;
    try {
      loaded = await this.loadMapCode();
    } catch (e: unknown) {
      this.log.error('Mappa non caricata', e);
      this.firstMapTiles.gone();
      return;
    }
    if (!this.mapHost || this.destroyRef.destroyed) return;
    const moduleRef = createNgModule(loaded.module, this.environmentInjector);
    this.destroyRef.onDestroy(() => moduleRef.destroy());
    const ref = this.mapHost.createComponent(loaded.component, { ngModuleRef: moduleRef });
    ref.setInput('init', this.mapVisible() && this.contentDrawn());
    ref.setInput('compact', this.smallMap());
    effect(
      () => {
        ref.setInput('init', this.mapVisible() && this.contentDrawn());
        ref.setInput('compact', this.smallMap());
      },
      { injector: this.injector },
    );
    ref.changeDetectorRef.detectChanges();
    this.map = ref.instance;
    this.map.zoom$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((zoom) => this.zone.run(() => this.onZoom(zoom)));
    setTimeout(() => this.map?.invalidateMap());
  }

  startVirtualTour(): void {
    this.virtualTour.start().catch((e: unknown) => this.log.error('Tour guidato non avviato', e));
  }

  /** Recomputes the small-map flag and the card pane's width classes from the panes' current widths. */
  @HostListener('window:resize')
  reflow(): void {
    this.smallMap.set(this.width(this.mapContainer) < SMALL_MAP_WIDTH);
    const total = this.host.nativeElement.getBoundingClientRect().width;
    this.paneMinSize.set(total > 0 ? Math.min(50, (PANE_MIN_WIDTH * 100) / total) : 0);
    if (this.cardPane) this.mediaQuery.set(widthClasses(this.width(this.cardPane)));
  }

  onDragStart(): void {
    this.dragging.set(true);
  }

  /** A step of a drag; `_mapSize` is the map area's percent, read back from the panes by `reflow`. */
  onDrag(_mapSize: number): void {
    this.dragging.set(true);
    this.reflow();
  }

  /** The end of a drag or of a key's move; `mapSize` is the map area's percent. */
  onDragEnd(mapSize: number): void {
    this.dragging.set(false);
    this.mapSize.set(mapSize);
    // the dragged width is also the one to come back to after a phone-sized window
    this.oldMapSize = mapSize;
    setTimeout(() => this.map?.invalidateMap());
  }

  private onRouteChange(): void {
    this.fullMap.set(this.router.url.startsWith('/mappa'));
    setTimeout(() => {
      this.map?.invalidateMap();
      this.smallMap.set(this.width(this.mapContainer) < SMALL_MAP_WIDTH);
    });
  }

  private onMediaQuery(change: BreakpointState): void {
    const phone = change.breakpoints[Breakpoints.XSmall] || change.breakpoints[Breakpoints.Small];
    if (phone) {
      if (this.mobile()) return;
      this.mobile.set(true);
      this.oldMapSize = this.mapSize();
      this.mapSize.set(this.fullMap() ? 100 : 0);
    } else {
      this.mobile.set(false);
      this.mapSize.set(this.oldMapSize);
    }
  }

  private onZoom(zoom: number): void {
    this.mapControlService.zoomChanged(zoom);
    this.zoomToWrite.next(zoom);
  }

  private writeZoom(zoom: number): void {
    const tree = this.router.parseUrl(this.router.url);
    if (tree.queryParams['z'] === String(zoom)) return;
    tree.queryParams = { ...tree.queryParams, z: String(zoom) };
    void this.router.navigateByUrl(tree, { replaceUrl: true });
  }

  /** The card pane also changes width without a window resize (leaving the full map, dragging): follow it. */
  private observeCardPane(): void {
    const el = this.cardPane?.nativeElement;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => this.zone.run(() => this.reflow()));
    observer.observe(el);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  private width(ref: ElementRef<HTMLElement> | undefined): number {
    return ref?.nativeElement.getBoundingClientRect().width ?? 0;
  }
}
