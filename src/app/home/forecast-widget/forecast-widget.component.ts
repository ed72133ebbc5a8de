import { LiveAnnouncer } from '@angular/cdk/a11y';
import { BreakpointObserver, Breakpoints } from '@angular/cdk/layout';
import {
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  type OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  EMPTY,
  type Observable,
  ReplaySubject,
  catchError,
  debounceTime,
  merge,
  skip,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { CityUrl } from '@core/geo/city-url';
import { DESKTOP } from '@core/settings/desktop.token';
import { Logger } from '@core/logger/logger';
import { MapControlService } from '@core/map-control/map-control.service';
import type { City } from '@core/models/city.model';
import {
  type DailyForecast,
  ForecastRequestOptions,
  type HourlyForecast,
} from '@core/models/forecast.model';
import { NOW } from '@core/settings/settings.tokens';
import { FirstContent } from '@core/startup/first-content';
import { WeatherService } from '@core/weather/weather.service';
import { humidityPercent } from '@shared/pipes/humidity-percent';
import type { DragScrollComponent } from '@shared/drag-scroll/drag-scroll.component';

/** Hour changes closer than this (ms) are looked up once, for the last; the hour on show when the days come is not held. */
export const HOUR_DEBOUNCE_MS = 50;
/** From this local hour on, a new card leaves today out. */
const EVENING_HOUR = 19;

/**
 * The forecast card of the selected locality: the selected hour, the next days, details of the hour and the way to
 * the seven-day page. It follows the locality and the hour of the map-control service by itself.
 */
@Component({
  selector: 'app-forecast-widget',
  standalone: false,
  templateUrl: './forecast-widget.component.html',
  styleUrl: './forecast-widget.component.scss',
})
export class ForecastWidgetComponent implements OnInit {
  private readonly log = new Logger('ForecastWidgetComponent');
  private readonly mapControlService = inject(MapControlService);
  private readonly weatherService = inject(WeatherService);
  private readonly breakpointObserver = inject(BreakpointObserver);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstContent = inject(FirstContent);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly announcer = inject(LiveAnnouncer);
  private readonly document = inject(DOCUMENT);
  /** The locality whose forecast the card last drew (a screen reader hears of each later one). */
  private drawnSlug: string | null = null;
  // a request made before the card listens is held for it
  private readonly reload$ = new ReplaySubject<void>(1);
  private readonly createdAt: Date = inject(NOW)();

  @ViewChild('details') details?: DragScrollComponent;
  /** Back from the seven-day page (the navigation that brought this card left it), its focus is to come here. */
  private returnFocus = (
    (
      this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation()
    )?.previousNavigation?.finalUrl?.toString() ?? ''
  ).startsWith('/meteo/settimana');
  /**
   * The focus, lost with the seven-day page that had it, goes to the button that opens that page; again if the card
   * draws that button anew meanwhile, until the focus is seen anywhere else.
   */
  @ViewChild('weeklyButton', { read: ElementRef }) set weeklyButton(
    button: ElementRef<HTMLElement> | undefined,
  ) {
    if (!button || !this.returnFocus) return;
    // once the seven-day page is gone
    setTimeout(() => {
      const active = this.document.activeElement;
      if (!active || active === this.document.body) button.nativeElement.focus();
      else if (active !== button.nativeElement) this.returnFocus = false;
    });
  }

  city: City | null = null;
  forecasts: DailyForecast[] | null = [];
  weatherData?: HourlyForecast;
  /** Zone of the days' calendar (the answer's `timezone`). */
  timeZone: string | undefined;
  time: Date = this.createdAt;
  readonly maxForecasts = 6;
  visibleForecasts = 3;
  /** Set once: a card created from 19:00 leaves out the day it was created on. */
  readonly hideFirst = this.createdAt.getHours() > EVENING_HOUR - 1;
  hideForecast: boolean[] = [];
  leftBound = true;
  rightBound = false;
  readonly desktop = inject(DESKTOP);

  constructor() {
    this._updateForecastsLayout();
  }

  ngOnInit(): void {
    // a card gone before it drew (the visitor left the page) leaves nothing for the waiting work to wait for, unless
    // another card takes its place
    this.firstContent.expect();
    this.destroyRef.onDestroy(() => this.firstContent.gone());
    this.mapControlService.citySelection
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((selection) => {
        this.city = selection.city;
        this.changes.markForCheck();
        this.updateForecasts();
      });
    this.reload$
      .pipe(
        switchMap(() => this._onUpdateForecasts()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    this.breakpointObserver
      .observe([Breakpoints.XSmall])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this._updateForecastsLayout();
        this.changes.markForCheck();
      });
  }

  updateForecasts(): void {
    this.reload$.next();
  }

  /** Opens the seven-day page at day `index` (0 is today and needs no `giorno`), keeping the other query parameters. */
  openDialog(index = 0): void {
    if (!this.city) return;
    void this.router.navigate(['/meteo/settimana', this._slug(this.city)], {
      queryParams: { giorno: index === 0 ? null : index },
      queryParamsHandling: 'merge',
    });
  }

  moveLeft(): void {
    this.details?.moveLeft();
  }

  moveRight(): void {
    this.details?.moveRight();
  }

  onLeftBound(reached: boolean): void {
    this.leftBound = reached;
  }

  onRightBound(reached: boolean): void {
    this.rightBound = reached;
  }

  readonly humidityPercent = humidityPercent;

  /** The precipitation item holds something only above 0.1 mm. */
  hasPrecipitation(hour: HourlyForecast): boolean {
    return !!hour.precipitations && hour.precipitations.intensity > 0.1;
  }

  private _updateForecastsLayout(): void {
    this.visibleForecasts = this.breakpointObserver.isMatched(Breakpoints.XSmall) ? 3 : 4;
    // the evening rule hides the creation day only: after midnight the new day's first item is today again
    const hideFirst = this.hideFirst && this._firstIsCreationDay();
    this.hideForecast = Array.from({ length: this.maxForecasts }, (_, i) =>
      hideFirst ? i === 0 || i > this.visibleForecasts : i >= this.visibleForecasts,
    );
  }

  /** Tells a screen reader, politely, that the card now shows another locality; the page's first one it reads itself. */
  private _announceLocality(city: City, slug: string): void {
    const earlier = this.drawnSlug;
    this.drawnSlug = slug;
    if (earlier !== null && earlier !== slug)
      void this.announcer.announce(`Meteo ${city.name}`, 'polite');
  }

  private _firstIsCreationDay(): boolean {
    const first = this.forecasts?.[0]?.time;
    if (!first) return true;
    const day = new Date(first);
    return (
      day.getFullYear() === this.createdAt.getFullYear() &&
      day.getMonth() === this.createdAt.getMonth() &&
      day.getDate() === this.createdAt.getDate()
    );
  }

  private _onUpdateForecasts(): Observable<unknown> {
    const city = this.city;
    if (!city) return EMPTY;
    this.forecasts = [];
    const slug = this._slug(city);
    return this.weatherService
      .getForecastsByCoordinates(
        city.geo,
        new ForecastRequestOptions({ locationId: slug, days: this.maxForecasts }),
      )
      .pipe(
        // the retry message is the card's content now: what waits for the card may start
        catchError((e: unknown) => {
          this.forecasts = null;
          this.changes.markForCheck();
          this.firstContent.markDrawn();
          this.log.error('Aggiornamento widget fallito', e);
          return EMPTY;
        }),
        switchMap((response) => {
          this.forecasts = response.dailyForecasts.slice(0, this.maxForecasts);
          this.timeZone = response.timezone;
          this._updateForecastsLayout();
          this.changes.markForCheck();
          this._announceLocality(city, slug);
          const hours = this.mapControlService.timeChange;
          // the hour on show is drawn with the days, in the same pass; the visitor's later changes are gathered
          return merge(
            hours.pipe(take(1)),
            hours.pipe(skip(1), debounceTime(HOUR_DEBOUNCE_MS)),
          ).pipe(
            switchMap((hour) => {
              this.time = hour;
              return this.weatherService
                .getHourlyForecastByCoordinates(
                  city.geo,
                  hour,
                  new ForecastRequestOptions({ locationId: slug }),
                )
                .pipe(
                  tap((entry) => {
                    if (entry) this.weatherData = entry;
                    else this.log.warn('Dati non validi: ', city, hour);
                    // the card's answers come from timers and requests: a screen checked only on change must redraw it
                    this.changes.markForCheck();
                    // what waits for the card (the map, ads, the journal's strips) may start now
                    this.firstContent.markDrawn();
                  }),
                  // a failed hour leaves the card as it is and keeps it following the hour
                  catchError((e: unknown) => {
                    this.changes.markForCheck();
                    this.firstContent.markDrawn();
                    this.errorHandler.handleError(e);
                    return EMPTY;
                  }),
                );
            }),
          );
        }),
      );
  }

  private _slug(city: City): string {
    return city.slug || CityUrl.encodeCityURL(city);
  }
}
