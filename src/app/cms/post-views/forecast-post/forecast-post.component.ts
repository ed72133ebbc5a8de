import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  Injector,
  Input,
  type Type,
  afterNextRender,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, catchError, combineLatest, defer, of, switchMap } from 'rxjs';
import { DailyForecastPostItem } from '@core/cms/daily-forecast-post-item.model';
import { ForecastPost } from '@core/cms/forecast-post.model';
import type { Post } from '@core/cms/post.model';
import type { CustomMap } from '@core/custom-map/custom-map.model';
import { CustomMapService } from '@core/custom-map/custom-map.service';
import { Logger } from '@core/logger/logger';
import { APP_SETTINGS, NOW } from '@core/settings/settings.tokens';
import { placeForecastItems } from './forecast-slots';
import { addVideoFrames } from './video-frames';

/** The custom map widget's code: the module that provides the map's services and the component to create. */
export interface LoadedMapWidget {
  module: Type<unknown>;
  component: Type<unknown>;
}

/**
 * Loads the custom map widget with the map library: a post drawn on a custom map fetches it, every other page of the
 * journal goes without; a rejected promise is a failed fetch, and the next post asks again.
 */
export const MAP_WIDGET_LOADER = new InjectionToken<() => Promise<LoadedMapWidget>>(
  'MAP_WIDGET_LOADER',
  {
    providedIn: 'root',
    factory: () => () =>
      Promise.all([
        import('@parts/map-widget/map-widget.module'),
        import('@parts/map-widget/map-widget.component'),
      ]).then(([m, c]) => ({ module: m.MapWidgetModule, component: c.MapWidgetComponent })),
  },
);

/**
 * An expert forecast post: its summary, then its seven days from today, either as a list of daily items or, for
 * the "custom_map" format, as day toggles over the post's custom map and the selected day's item.
 */
@Component({
  selector: 'app-forecast-post',
  standalone: false,
  templateUrl: './forecast-post.component.html',
  styleUrl: './forecast-post.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForecastPostComponent {
  private readonly log = new Logger('ForecastPostComponent');
  private readonly now = inject(NOW);
  private readonly settings = inject(APP_SETTINGS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly lookups = new Subject<string>();
  private readonly loadMapWidget = inject(MAP_WIDGET_LOADER);
  readonly mapService = inject(CustomMapService);

  private _post: Post = new ForecastPost();
  days: Date[] = [];
  dailyForecasts: DailyForecastPostItem[] = [];
  /** Index of the selected day toggle; kept when another post is shown. */
  selectedDay = 0;
  /** The post's custom map; null when none is stored; undefined before the first answer. */
  customMap?: CustomMap | null;
  /** The map widget's code, fetched beside the map's lookup; null when it did not arrive. */
  mapWidget?: LoadedMapWidget | null;

  constructor() {
    // a newer post's lookup supersedes the previous one
    this.lookups
      .pipe(
        switchMap((slug) =>
          combineLatest([
            this.mapService.findBySlug(slug),
            defer(() => this.loadMapWidget()).pipe(
              catchError((e: unknown) => {
                this.log.warn('Mappa della previsione non caricata', e);
                return of(null);
              }),
            ),
          ]),
        ),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(([map, widget]) =>
        // assigned after the rendering pass that showed the post, so the map widget is built in a settled view
        setTimeout(() => {
          this.customMap = map;
          this.mapWidget = widget;
          this.cdr.markForCheck();
        }),
      );
    this._placeSlots();
  }

  @Input() set post(post: Post | null | undefined) {
    this._post = post ?? new ForecastPost();
    this._placeSlots();
    if (this.isCustomMap) this.lookups.next(`meteo-${this._post.slug ?? ''}`);
    // the summary's video placeholders become frames once it is in the page, again for every new post
    afterNextRender(() => this._addVideoFrames(), { injector: this.injector });
  }
  get post(): Post {
    return this._post;
  }

  get isCustomMap(): boolean {
    return (this._post as ForecastPost).forecastFormat === 'custom_map';
  }

  selectDay(index: number): void {
    this.selectedDay = index;
  }

  private _placeSlots(): void {
    const slots = placeForecastItems((this._post as ForecastPost).dailyForecasts, this.now());
    this.days = slots.days;
    this.dailyForecasts = slots.items;
  }

  private _addVideoFrames(): void {
    addVideoFrames(
      this.host.nativeElement,
      this.settings.videoPluginUrl,
      this.settings.socialAppId,
      (_el, e) => this.log.warn('Impossibile creare il video', e),
    );
  }
}
