/*
 * Gathers one forecast from several sources and publishes it. The signed-in account supplies the
 * author, the selection in `MapControlService` the locality, and both are written into the single
 * `post` that the preview shows. A place found through the search field is not stored directly: it
 * goes to `selectCity`, and the page takes its locality from `citySelection`. Publishing binds the
 * locality and dates, asks about an active duplicate, saves a copy and then leaves the page.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ErrorHandler,
  QueryList,
  ViewChildren,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import {
  EMPTY,
  catchError,
  debounceTime,
  filter,
  firstValueFrom,
  startWith,
  switchMap,
} from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import { GeocodingService } from '@core/geo/geocoding.service';
import { Logger } from '@core/logger/logger';
import { MapControlService } from '@core/map-control/map-control.service';
import { MapService } from '@core/map-control/map.service';
import type { City } from '@core/models/city.model';
import { CityUrl } from '@core/geo/city-url';
import { NOW } from '@core/settings/settings.tokens';
import { SocialForecast } from '@core/social/social-forecast.model';
import { SocialForecastService } from '@core/social/social-forecast.service';
import { User } from '@core/user/user.model';
import { MapComponent } from '@map/map.component';
import { AlertDialogComponent } from '@shared/alert-dialog/alert-dialog.component';
import type { AlertDialogData } from '@shared/alert-dialog/alert-dialog-data';
import { SocialForecastDialogComponent } from '@parts/social-forecast/social-forecast-dialog.component';
import {
  SOCIAL_FORECAST_DIALOG_PANEL,
  SOCIAL_FORECAST_DIALOG_TITLE,
  type SocialForecastDialogData,
} from '@parts/social-forecast/social-forecast-dialog-data';

export const PUBLISH_FAILED = 'Non è stato possibile pubblicare la previsione';
export const CHOOSE_PLACE_FIRST = 'Prima seleziona il luogo';

/** The page where a signed-in user writes, previews and publishes a forecast for one locality. */
@Component({
  selector: 'app-social-forecast-editor-page',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './social-forecast-editor-page.component.html',
  styleUrl: './social-forecast-editor-page.component.scss',
})
export class SocialForecastEditorPageComponent implements AfterViewInit {
  private readonly log = new Logger('SocialForecastEditorPageComponent');
  private readonly mapService = inject(MapService);
  private readonly geocoding = inject(GeocodingService);
  private readonly mapControl = inject(MapControlService);
  private readonly authService = inject(AuthService);
  private readonly socialForecasts = inject(SocialForecastService);
  private readonly router = inject(Router);
  private readonly snackBar = inject(MatSnackBar);
  private readonly dialog = inject(MatDialog);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly now = inject(NOW);

  @ViewChildren(MapComponent) private maps!: QueryList<MapComponent>;

  /**
   * One object for the life of the page: the account subscription, the selection subscription and
   * `_bindPostData` each fill their part of it, so it must not be replaced.
   */
  readonly post = new SocialForecast();
  city: City | null = null;
  readonly locationSearch = new FormControl<string | City | null>('');
  options: string[] = [];
  tab: 'MAP' | 'TABLE' = 'MAP';
  /**
   * Both the overlay's state and a lock: while it is true, `publish()` does nothing.
   */
  readonly showSpinner = signal(false);
  map?: MapComponent;
  mapInit = false;

  constructor() {
    // A null principal is skipped, so the author set last stays on the post.
    this.authService.principal$
      .pipe(
        filter((p) => !!p),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((account) => {
        this.post.authorId = account!.uid;
        this.post._author = new User({
          id: account!.uid,
          name: account!.displayName ?? '',
          avatarUrl: account!.photoURL ?? undefined,
        });
      });
    // Typing is searched after 200 ms of quiet, and a newer value drops the answer still awaited
    // for an older one.
    this.locationSearch.valueChanges
      .pipe(
        debounceTime(200),
        switchMap((value) => {
          // The control may also hold a `City`; such a value starts no search and leaves the
          // suggestions as they are.
          if (typeof value !== 'string') return EMPTY;
          return this.geocoding.autocomplete(value).pipe(
            // a failed search leaves the list as it was; the next keystroke searches again
            catchError((e) => {
              this.log.warn('Suggerimenti non disponibili', e);
              return EMPTY;
            }),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((options) => {
        this.options = options;
        this.changeDetector.markForCheck();
      });
  }

  ngAfterViewInit(): void {
    // This hook runs within change detection; changing state the template has just read would
    // raise Angular's development error about changed expressions, so the work waits for the next
    // turn.
    setTimeout(() => {
      this.switchOnMap(this.maps.first);
      // A locality already chosen takes precedence; the saved one is loaded only when there is
      // none.
      if (!this.mapControl.selectedCity) {
        this.mapService
          .loadSavedCity()
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe(({ city }) => this.mapControl.selectCity(city, { updateMap: true }));
      }
      this.mapControl.citySelection
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((selection) => {
          this.city = selection.city;
          this.post.locationName = selection.city.name;
          // The same id that `_bindPostData` writes before a preview or a publication; both must
          // go through `slugOf` to agree.
          this.post.locationId = this.slugOf(selection.city);
          this.post.location = selection.city.geo;
          // Without `emitEvent: false`, writing the name would count as typing and start a search
          // for the place just chosen.
          this.locationSearch.setValue(selection.city.name, { emitEvent: false });
          this.changeDetector.markForCheck();
        });
    });
    // a map created anew (back from the table tab) is switched on in the next turn
    this.maps.changes.pipe(startWith(null), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // `changes` reports only later changes of the list, hence the `startWith(null)` for the map
      // already there. On the first pass this timer and the one above may both hold the same map;
      // `switchOnMap` ignores the second call.
      const map = this.maps.first;
      if (map && map !== this.map) setTimeout(() => this.switchOnMap(map));
      if (!map) this.map = undefined;
    });
  }

  /**
   * The suggestions are plain names, so the chosen one must first be looked up to get a whole
   * `City`. If that fails, the current locality stays.
   */
  selectPlaceOnMap(event: { option: { value: string } }): void {
    this.geocoding
      .findByName(event.option.value)
      .pipe(
        catchError((e) => {
          this.log.warn('Località non trovata', e);
          return EMPTY;
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((city) => this.mapControl.selectCity(city, { updateMap: true }));
  }

  selectTab(tab: 'MAP' | 'TABLE'): void {
    this.tab = tab;
  }

  openPreviewDialog(): void {
    if (!this._bindPostData()) return;
    // The preview gets the page's own post, not a copy, with the locality and dates bound just
    // before.
    const data: SocialForecastDialogData = { post: this.post };
    this.dialog.open(SocialForecastDialogComponent, {
      data,
      panelClass: SOCIAL_FORECAST_DIALOG_PANEL,
      ariaLabelledBy: SOCIAL_FORECAST_DIALOG_TITLE,
      autoFocus: false,
    });
  }

  /**
   * Nothing is written before the locality is known, the duplicate check has answered and, if
   * needed, the user has agreed.
   */
  async publish(): Promise<void> {
    if (this.showSpinner() || !this._bindPostData()) return;
    // The same copy is checked and saved, so the answer of the check concerns the object that is
    // written.
    const copy = new SocialForecast(this.post);
    let duplicate: boolean;
    try {
      duplicate = await firstValueFrom(this.socialForecasts.isDuplicate(copy));
    } catch (e) {
      // The check fails before the overlay is shown, so there is nothing to undo. `firstValueFrom`
      // also rejects if the check completes without a value, which ends here too.
      this.errorHandler.handleError(e);
      return;
    }
    if (duplicate) {
      const data: AlertDialogData = {
        title: 'Conferma',
        message:
          'Hai già una previsione attiva su questo luogo, se prosegui verrà disattivata. Vuoi continuare?',
        negativeActionLabel: 'No',
        positiveActionLabel: 'Si',
      };
      const answer = await firstValueFrom(
        this.dialog.open(AlertDialogComponent, { data }).afterClosed(),
      );
      // A dialog dismissed without a button yields undefined; anything but `true` counts as a
      // refusal.
      if (answer !== true) return;
    }
    this.showSpinner.set(true);
    try {
      await this.socialForecasts.save(copy);
    } catch (e) {
      this.log.error('Pubblicazione non riuscita', e);
      this.snackBar.open(PUBLISH_FAILED);
      // Releases the lock for another attempt; `post` still holds what the user wrote.
      this.showSpinner.set(false);
      return;
    }
    // A cancelled navigation resolves to false and a failed one rejects; the `catch` makes both
    // false. After a successful one the overlay stays up until the page goes, but if the page
    // remains it must be taken down.
    const left = await this.router.navigateByUrl('/').catch(() => false);
    if (!left) this.showSpinner.set(false);
  }

  /** Copies the locality and the dates into the forecast; false (with a message) before a locality is chosen. */
  _bindPostData(): boolean {
    const city = this.city;
    if (!city) {
      this.snackBar.open(CHOOSE_PLACE_FIRST, 'OK', { duration: 3000 });
      return false;
    }
    const days = this.post.dailyForecasts ?? [];
    this.post.locationName = city.name;
    this.post.locationId = this.slugOf(city);
    this.post.location = city.geo;
    this.post.publicationDate = this.now();
    // First and last are taken by position, so the days must be in date order: entries for 11 and
    // 12 April give that period. With no days, both dates become undefined.
    this.post.firstDailyForecastDate = days[0]?.date;
    this.post.lastDailyForecastDate = days[days.length - 1]?.date;
    return true;
  }

  private slugOf(city: City): string {
    // `||` rather than `??`, so that an empty slug is also replaced by the encoded one.
    return city.slug || CityUrl.encodeCityURL(city);
  }

  private switchOnMap(map: MapComponent | undefined): void {
    // Makes repeated calls harmless: each map is switched on once, and a missing map leaves the
    // current one in place.
    if (!map || map === this.map) return;
    this.map = map;
    map.init = true;
    this.changeDetector.markForCheck();
  }
}
