import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type ComponentRef,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  Input,
  type OnChanges,
  ViewChild,
  ViewContainerRef,
  createNgModule,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, filter, switchMap, take } from 'rxjs';
import { Logger } from '@core/logger/logger';
import { FirstContent } from '@core/startup/first-content';
import type { UserRecord } from '@core/user/user.model';
import { NEAR_VIEWPORT } from '@shared/near-viewport/near-viewport';
import type { SocialForecastWidgetComponent } from '../social-forecast-widget/social-forecast-widget.component';
import {
  type LoadedSocialForecastWidget,
  SOCIAL_FORECAST_WIDGET_LOADER,
} from '../social-forecast-widget/social-forecast-widget-loader';

/** Where the place stands: its card's title alone until the strip is in, or the failed fetch with its retry. */
export type SocialForecastPlaceState = 'waiting' | 'loading' | 'failed' | 'shown';

/**
 * The feed's place of the community strip. The strip lies below the first screen: its code, its drawing and its
 * query come once the forecast card has drawn, the journal's tiles above have answered and the place is within one
 * visible height of view; the place holds the strip's card title meanwhile so that nothing moves when it arrives.
 */
@Component({
  selector: 'app-social-forecast-place',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './social-forecast-place.component.html',
  styleUrl: './social-forecast-place.component.scss',
})
export class SocialForecastPlaceComponent implements OnChanges, AfterViewInit {
  private readonly log = new Logger('SocialForecastPlaceComponent');
  private readonly loadWidget = inject(SOCIAL_FORECAST_WIDGET_LOADER);
  private readonly nearViewport = inject(NEAR_VIEWPORT);
  private readonly firstContent = inject(FirstContent);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private widget: ComponentRef<SocialForecastWidgetComponent> | null = null;

  @ViewChild('strip', { read: ViewContainerRef, static: true }) strip!: ViewContainerRef;

  /** The signed-in user or null, handed to the strip as it is now and at every change. */
  @Input() user: UserRecord | null = null;

  /**
   * Whether what stands above the place has its height (the journal's strips, which come after the card): until then
   * the place may seem nearer to view than it will be.
   */
  @Input() set settled(settled: boolean) {
    this.settled$.next(settled);
  }
  private readonly settled$ = new BehaviorSubject(true);

  readonly state = signal<SocialForecastPlaceState>('waiting');

  ngOnChanges(): void {
    this.widget?.setInput('_user', this.user);
  }

  ngAfterViewInit(): void {
    // watched once the card has drawn and the column above is settled: before, the feed is short and the place would
    // count as in view
    this.firstContent.drawn$
      .pipe(
        switchMap(() => this.settled$.pipe(filter(Boolean), take(1))),
        switchMap(() => this.nearViewport(this.element.nativeElement)),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.load());
  }

  /** Fetches the strip again after a failed fetch. */
  retry(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    if (this.state() === 'loading' || this.state() === 'shown') return;
    this.state.set('loading');
    let loaded: LoadedSocialForecastWidget;
    try {
      loaded = await this.loadWidget();
    } catch (e: unknown) {
      if (this.destroyRef.destroyed) return;
      this.log.warn('Previsioni della community non caricate', e);
      this.state.set('failed');
      return;
    }
    if (this.destroyRef.destroyed) return;
    const moduleRef = createNgModule(loaded.module, this.environmentInjector);
    this.destroyRef.onDestroy(() => moduleRef.destroy());
    const ref = this.strip.createComponent(loaded.component, { ngModuleRef: moduleRef });
    // the tour and the feed's layout know the strip by this class
    ref.location.nativeElement.classList.add('social-widget');
    ref.setInput('_user', this.user);
    this.widget = ref;
    this.state.set('shown');
  }
}
