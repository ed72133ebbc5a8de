import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EnvironmentInjector,
  type OnDestroy,
  Input,
  createNgModule,
  inject,
} from '@angular/core';
import type { PageEvent } from '@angular/material/paginator';
import {
  EMPTY,
  type Observable,
  type Subscription,
  catchError,
  concat,
  map,
  of,
  switchMap,
  take,
} from 'rxjs';
import { Logger } from '@core/logger/logger';
import { MapControlService } from '@core/map-control/map-control.service';
import type { City } from '@core/models/city.model';
import { ENVIRONMENT, NOW } from '@core/settings/settings.tokens';
import { AbuseReportsService } from '@core/social/abuse-reports.service';
import type { SocialForecast } from '@core/social/social-forecast.model';
import { SocialForecastService } from '@core/social/social-forecast.service';
import { FirstContent } from '@core/startup/first-content';
import type { DocumentData } from '@core/db/document.model';
import type { UserRecord } from '@core/user/user.model';
import type { SocialForecastDialogData } from '@parts/social-forecast/social-forecast-dialog-data';
import type { SocialForecastDialogOpener } from '@parts/social-forecast/social-forecast-dialog.opener';
import { DEFAULT_AVATAR } from '@shared/toolbar/toolbar.component';
import {
  FORECAST_ORDERING_FIELDS,
  type ForecastOrderingId,
  forecastProgress,
  sortForecasts,
} from './social-forecast-ordering';

interface CityForecasts {
  city: City;
  forecasts: SocialForecast[] | null;
}

/** The card of the community forecasts of the selected locality: ordered, three to a page, each opening its dialog. */
@Component({
  selector: 'app-social-forecast-widget',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './social-forecast-widget.component.html',
  styleUrl: './social-forecast-widget.component.scss',
})
export class SocialForecastWidgetComponent implements OnDestroy {
  private readonly log = new Logger('SocialForecastWidgetComponent');
  private readonly mapControl = inject(MapControlService);
  private readonly socialForecasts = inject(SocialForecastService);
  private readonly abuseReports = inject(AbuseReportsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly now = inject(NOW);
  private readonly firstContent = inject(FirstContent);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private dialogOpener: Promise<SocialForecastDialogOpener> | null = null;
  private subscription: Subscription | null = null;

  readonly webapp = inject(ENVIRONMENT).webapp;
  readonly forecastOrderingFields = FORECAST_ORDERING_FIELDS;
  readonly defaultAvatar = DEFAULT_AVATAR;
  readonly pageSize = 3;

  user: UserRecord | null = null;
  city: City | null = null;
  forecasts: SocialForecast[] | null = null;
  forecastsPage: SocialForecast[] = [];
  emptyForecastMessage = false;
  page = 0;
  orderingField: ForecastOrderingId = 'rating';
  /** The user's abuse-report references, read once per user value. */
  socialForecastsAbuseReports: DocumentData[] = [];

  @Input() set _user(user: UserRecord | null | undefined) {
    this.user = user ?? null;
    this.subscription?.unsubscribe();
    const signedIn = this.user;
    // the strip sits below the forecast card: its reads and its drawing wait until the card is on screen
    this.subscription = this.firstContent.drawn$
      .pipe(switchMap(() => this.watchForUser(signedIn)))
      .subscribe((pair) => this.onPair(pair));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** For each selected locality: the locality alone at once, then with its list. */
  watchCitySocialForecastsChange(user?: UserRecord): Observable<CityForecasts> {
    return this.mapControl.citySelection.pipe(
      switchMap((selection) => {
        const city = selection.city;
        return concat(
          of({ city, forecasts: null }),
          this.socialForecasts.findByCity(city).pipe(
            map((list) => {
              const now = this.now().getTime();
              for (const f of list) f._progress = forecastProgress(f, now);
              if (user) this.flagReported(list);
              return { city, forecasts: list };
            }),
            // one locality's failed read leaves the card on its title; the next selection loads again
            catchError((e) => {
              this.log.error(`Previsioni della community di ${city.name} non disponibili`, e);
              return EMPTY;
            }),
          ),
        );
      }),
    );
  }

  updateOrdering(change: { value: ForecastOrderingId }): void {
    this.orderingField = change.value;
    this._updateOrdering();
  }

  onPageChange(event: Pick<PageEvent, 'pageIndex'>): void {
    this.page = event.pageIndex;
    this._loadPage();
  }

  /** Opens the forecast's dialog once its code is in; resolves when it is open, or when the code could not load. */
  openDialog(forecast: SocialForecast): Promise<void> {
    const data: SocialForecastDialogData = { post: forecast, user: this.user };
    return this.loadDialogOpener().then(
      (opener) => {
        opener.open(data);
      },
      (e: unknown) => this.log.error('Finestra della previsione non disponibile', e),
    );
  }

  avatarOf(forecast: SocialForecast): string {
    return forecast.author?.avatarUrl || DEFAULT_AVATAR;
  }

  _updateOrdering(): void {
    if (!this.forecasts) return;
    sortForecasts(this.forecasts, this.orderingField);
    this._loadPage();
  }

  _loadPage(): void {
    const list = this.forecasts ?? [];
    const start = this.page * this.pageSize;
    this.forecastsPage = list.slice(start, Math.min(start + this.pageSize, list.length));
  }

  // The dialog, its map (with Leaflet) and its views are not part of the first screen: they come with the first
  // opening, once; a failed fetch (offline) is forgotten so that the next click tries again.
  private loadDialogOpener(): Promise<SocialForecastDialogOpener> {
    this.dialogOpener ??= Promise.all([
      import('@parts/social-forecast/social-forecast-dialog.module'),
      import('@parts/social-forecast/social-forecast-dialog.opener'),
    ]).then(([m, o]) =>
      createNgModule(m.SocialForecastDialogModule, this.environmentInjector).injector.get(
        o.SocialForecastDialogOpener,
      ),
    );
    this.dialogOpener.catch(() => (this.dialogOpener = null));
    return this.dialogOpener;
  }

  private watchForUser(user: UserRecord | null): Observable<CityForecasts> {
    if (!user) return this.watchCitySocialForecastsChange();
    return this.abuseReports.loadForecastAbuseReportsFromUser(user).pipe(
      take(1),
      catchError((e) => {
        // without the reports the list still shows, only without the flags
        this.log.error('Segnalazioni utente non disponibili', e);
        return of([] as DocumentData[]);
      }),
      switchMap((reports) => {
        this.socialForecastsAbuseReports = reports;
        return this.watchCitySocialForecastsChange(user);
      }),
    );
  }

  private flagReported(list: SocialForecast[]): void {
    for (const report of this.socialForecastsAbuseReports) {
      const hit = list.find((f) => f.id === report['forecastId']);
      if (hit) hit._reportedByMe = true;
    }
  }

  private onPair(pair: CityForecasts): void {
    this.city = pair.city;
    if (pair.forecasts) {
      this.forecasts = pair.forecasts;
      this.page = 0;
      this._updateOrdering();
      this.emptyForecastMessage = pair.forecasts.length === 0;
    } else {
      this.forecasts = null;
      this.forecastsPage = [];
      this.emptyForecastMessage = false;
    }
    this.changeDetector.markForCheck();
  }
}
