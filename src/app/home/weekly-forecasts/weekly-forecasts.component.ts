import {
  DOCUMENT,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  type OnDestroy,
  type OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { EMPTY, Subject, catchError, concatMap, filter, merge, tap } from 'rxjs';
import { CityUrl } from '@core/geo/city-url';
import { Logger } from '@core/logger/logger';
import { LocalitySelectionSync } from '@core/map-control/locality-selection.sync';
import type { City } from '@core/models/city.model';
import { type DailyForecast, ForecastRequestOptions } from '@core/models/forecast.model';
import { SeoService } from '@core/seo/seo.service';
import { APP_SETTINGS, ENVIRONMENT } from '@core/settings/settings.tokens';
import { WeatherService } from '@core/weather/weather.service';
import { humidityPercent } from '@shared/pipes/humidity-percent';
import type { DragScrollComponent } from '@shared/drag-scroll/drag-scroll.component';
import { PRINT_PREVIEW_DIALOG } from '@core/print/print-preview-dialog.token';

/** Days a week holds; `giorno` is read only below this. */
const WEEK_DAYS = 7;
const DEFAULT_ZOOM = 8;

/** The day index of a `giorno` value: a number from 0 up to 7 (a fraction cut to its whole part), else 0. */
export function dayFromQuery(giorno: string | null): number {
  const n = Number(giorno ?? '0');
  return n >= 0 && n < WEEK_DAYS ? Math.trunc(n) : 0;
}

/**
 * The hourly forecast of the selected locality for seven days, one day at a time, each day in its time bands.
 * Localities are taken up strictly in order: the next only once the previous one's forecasts have arrived.
 */
@Component({
  selector: 'app-forecasts',
  standalone: false,
  templateUrl: './weekly-forecasts.component.html',
  styleUrl: './weekly-forecasts.component.scss',
})
export class WeeklyForecastsComponent implements OnInit, OnDestroy {
  private readonly log = new Logger('WeeklyForecastsComponent');
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly localitySync = inject(LocalitySelectionSync);
  private readonly weatherService = inject(WeatherService);
  private readonly dialog = inject(MatDialog);
  private readonly titleService = inject(Title);
  private readonly seoService = inject(SeoService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly printPreview = inject(PRINT_PREVIEW_DIALOG, { optional: true });
  private readonly publicSiteUrl = inject(APP_SETTINGS).publicSiteUrl;
  private loads = 0;
  /** The locality whose forecasts are asked again after a failure. */
  private readonly retries = new Subject<City>();
  /** Changes of day: a day shown again gets a band set of its own, not the one it had. */
  private dayChanges = 0;

  private _strip?: DragScrollComponent;
  /** The day strip; drawn only once the days are in, which is when a day asked by the address can be shown. */
  @ViewChild('strip') set strip(strip: DragScrollComponent | undefined) {
    this._strip = strip;
    if (strip && this.dayToShow) this._showSelectedDay();
  }
  get strip(): DragScrollComponent | undefined {
    return this._strip;
  }
  private dayToShow = false;
  /** The page's title: a focus lost with the control that opened the page (or never placed) goes to it. */
  @ViewChild('pageTitle') set pageTitle(title: ElementRef<HTMLElement> | undefined) {
    const active = this.document.activeElement;
    if (title && (!active || active === this.document.body)) title.nativeElement.focus();
  }

  day = 0;
  zoom = DEFAULT_ZOOM;
  city?: City;
  url = '';
  title = '';
  forecasts?: DailyForecast[];
  /** The last request failed: the card offers another try. */
  failed = false;
  /** Zone of the days' calendar (the answer's `timezone`). */
  timeZone: string | undefined;
  initialized = false;
  /** The band set (`bandsKey`) whose first band the page opened by itself. */
  openedBandsKey?: string;
  leftBound = true;
  rightBound = false;
  readonly webapp = inject(ENVIRONMENT).webapp;

  constructor() {
    const query = this.route.snapshot.queryParamMap;
    this.day = dayFromQuery(query.get('giorno'));
    const zoom = Number(query.get('z') ?? String(DEFAULT_ZOOM));
    this.zoom = Number.isFinite(zoom) ? zoom : DEFAULT_ZOOM;
    const path = this.route.snapshot.url.map((segment) => segment.path).join('/');
    this.seoService.addLinkForCanonicalURL(`${this.publicSiteUrl}/meteo/${path}`);
  }

  ngOnInit(): void {
    merge(
      this.localitySync.localityOf(this.route).pipe(filter((city): city is City => !!city)),
      this.retries,
    )
      .pipe(
        concatMap((city) => {
          const slug = city.slug || CityUrl.encodeCityURL(city);
          this.city = city;
          this.url = `${this.publicSiteUrl}/meteo/settimana/${slug}`;
          this.title = `Meteo ${city.name} | Cirvex`;
          this.titleService.setTitle(this.title);
          // the split layout around the page is checked only when marked: the locality and its answer come from
          // streams, not from an event of this view
          this.changes.markForCheck();
          return this.weatherService
            .getForecastsByCoordinates(city.geo, new ForecastRequestOptions({ locationId: slug }))
            .pipe(
              tap((response) => {
                const days = response.dailyForecasts;
                if (this.day >= days.length) this.day = Math.max(0, days.length - 1);
                this.forecasts = days;
                this.failed = false;
                this.timeZone = response.timezone;
                this.loads++;
                this._afterBandsChange();
                this.dayToShow = this.day > 0;
                if (this.strip && this.dayToShow) this._showSelectedDay();
                this.changes.markForCheck();
              }),
              // the failure is reported and told in the card, which offers another try; the next locality is still
              // taken up
              catchError((e: unknown) => {
                this.forecasts = undefined;
                this.failed = true;
                this.changes.markForCheck();
                this.errorHandler.handleError(e);
                return EMPTY;
              }),
            );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  ngOnDestroy(): void {
    this.seoService.removeLinkForCanonicalURL();
  }

  /** Asks the forecasts of the locality shown again, after a failure. */
  retry(): void {
    if (!this.city) return;
    this.failed = false;
    this.retries.next(this.city);
  }

  selectDay(index: number): void {
    if (index !== this.day) this.dayChanges++;
    this.day = index;
    this._afterBandsChange();
  }

  /** Changes with the day and with every response, so the band panels are built anew (closed) for either. */
  get bandsKey(): string {
    return `${this.loads}:${this.day}:${this.dayChanges}`;
  }

  onPanelExpand(last: boolean, index: number): void {
    if (!last || !this.webapp) return;
    const item = this.document.getElementsByClassName('esa-forecast-item').item(index);
    item?.parentElement?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  /** Opens the print preview of every loaded day. */
  openPrintPreview(): void {
    if (!this.printPreview || !this.city) return;
    this.dialog.open(this.printPreview, {
      data: { city: this.city, forecasts: this.forecasts },
      panelClass: 'print-qv-dialog',
      ariaLabel: 'Anteprima di stampa',
      autoFocus: false,
    });
  }

  onLeftBound(reached: boolean): void {
    this.leftBound = reached;
  }

  onRightBound(reached: boolean): void {
    this.rightBound = reached;
  }

  moveLeft(): void {
    this.strip?.moveLeft();
  }

  moveRight(): void {
    this.strip?.moveRight();
  }

  /** Back to the feed of the locality, with the map zoom only. */
  close(): void {
    if (!this.city) return;
    void this.router.navigate(['/meteo', this.city.slug || CityUrl.encodeCityURL(this.city)], {
      queryParams: { z: this.zoom },
    });
  }

  readonly humidityPercent = humidityPercent;

  // A day asked by the address (`giorno`) may lie beyond the strip's visible part on a narrow screen: once the days
  // are drawn, the strip scrolls it into view.
  private _showSelectedDay(): void {
    this.dayToShow = false;
    // on the next turn, once the strip's own items are in
    const timer = setTimeout(() => this.strip?.moveTo(this.day));
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  // The panels are rebuilt at every change of day and of forecasts. The first band the page opens by itself is
  // drawn open with its set, not opened once drawn: opening it then would push the bands below it down the page.
  private _afterBandsChange(): void {
    if (this.day !== 0 || this.initialized) return;
    if (!this.forecasts?.[0]?.hourlyAggregatedForecasts?.length) return;
    this.initialized = true;
    this.openedBandsKey = this.bandsKey;
  }
}
