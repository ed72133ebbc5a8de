import {
  ChangeDetectorRef,
  DOCUMENT,
  Component,
  DestroyRef,
  type OnInit,
  inject,
} from '@angular/core';
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import type { MatAutocompleteSelectedEvent } from '@angular/material/autocomplete';
import { MatSnackBar } from '@angular/material/snack-bar';
import {
  EMPTY,
  Observable,
  catchError,
  debounceTime,
  filter,
  finalize,
  switchMap,
  timeout,
  throwError,
} from 'rxjs';
import { isOfflineError } from '@core/cache/offline-error';
import { GeocodingService } from '@core/geo/geocoding.service';
import { Logger } from '@core/logger/logger';
import { MapControlService } from '@core/map-control/map-control.service';
import { APP_SETTINGS, ENVIRONMENT } from '@core/settings/settings.tokens';
import { GEOLOCATION } from './geolocation.token';

/** Wait after the last keystroke before suggestions are asked (ms). */
export const TYPING_DEBOUNCE_MS = 200;
/** Time given to a suggestion request (ms). */
export const SUGGESTIONS_TIME_LIMIT_MS = 10_000;
/** Time-out handed to the device's position request (ms). */
export const POSITION_TIMEOUT_MS = 10_000;
/** Overall limit of the wait for a position (ms). */
export const POSITION_TIME_LIMIT_MS = 20_000;
const MAX_OPTIONS = 3;

/** What a screen reader is told of the suggestions found for the typed text. */
export function suggestionsText(count: number): string {
  if (count === 0) return 'Nessuna località trovata';
  return count === 1 ? '1 località trovata' : `${count} località trovate`;
}

/** The failure of a wait that ran past its own limit. */
export class TimeLimitError extends Error {
  constructor(what: string) {
    super(`${what}: tempo scaduto`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Search field of a locality: suggestions while typing, the chosen or located locality selected on the map-control
 * service (which moves the map and saves it as the home locality).
 */
@Component({
  selector: 'app-location-form',
  standalone: false,
  templateUrl: './location-form.component.html',
  styleUrl: './location-form.component.scss',
})
export class LocationFormComponent implements OnInit {
  private readonly log = new Logger('LocationFormComponent');
  readonly geocoding = inject(GeocodingService);
  readonly mapControlService = inject(MapControlService);
  readonly snackBar = inject(MatSnackBar);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly document = inject(DOCUMENT);
  private readonly siteDomain = new URL(inject(APP_SETTINGS).publicSiteUrl).hostname;
  private readonly destroyRef = inject(DestroyRef);
  private readonly announcer = inject(LiveAnnouncer);
  // answers arrive outside any change detection of an OnPush parent: each one marks the form for check
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly locationSearch = new FormControl<string | null>(null);
  options: string[] = [];
  cityName = '';
  connectionIssues = false;
  waitGeolocation = false;
  readonly webapp = inject(ENVIRONMENT).webapp;

  ngOnInit(): void {
    this.locationSearch.valueChanges
      .pipe(
        debounceTime(TYPING_DEBOUNCE_MS),
        // a selection empties the field meanwhile: a text typed before it is no longer asked
        filter(
          (value): value is string =>
            typeof value === 'string' && value === this.locationSearch.value,
        ),
        // a newer text drops the answer still pending for an older one
        switchMap((text) =>
          this.geocoding.autocomplete(text).pipe(
            timeout({
              first: SUGGESTIONS_TIME_LIMIT_MS,
              with: () => throwError(() => new TimeLimitError('Suggerimenti')),
            }),
            catchError((e: unknown) => {
              this._onSuggestionsError(e);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((suggestions) => {
        this.connectionIssues = false;
        this.options = suggestions.slice(0, MAX_OPTIONS);
        this.changeDetector.markForCheck();
        void this.announcer.announce(suggestionsText(this.options.length), 'polite');
      });

    this.mapControlService.citySelection
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((selection) => {
        this.locationSearch.setValue(null, { emitEvent: false });
        this.cityName = selection.city.name;
        this.changeDetector.markForCheck();
      });
  }

  /** A suggestion was chosen: looks the place up and selects it. */
  selectPlaceOnMap(event: Pick<MatAutocompleteSelectedEvent, 'option'>): void {
    const text = String(event.option.value);
    const lookup = this.geocoding.findByName(text);
    // closes the on-screen keyboard without waiting for the answer
    (this.document.activeElement as HTMLElement | null)?.blur?.();
    lookup.subscribe({
      next: (city) => {
        this.connectionIssues = false;
        this.changeDetector.markForCheck();
        this.mapControlService.selectCity(city, { updateMap: true });
      },
      error: (e: unknown) => this._onLookupError(e),
    });
  }

  /** Locates the device and selects the locality at its position. */
  geolocate(): void {
    const geolocation = this.geolocation;
    if (!geolocation) {
      this._onLocationError(undefined);
      return;
    }
    this.waitGeolocation = true;
    this._currentPosition(geolocation)
      .pipe(
        timeout({
          first: POSITION_TIME_LIMIT_MS,
          with: () => throwError(() => new TimeLimitError('Posizione')),
        }),
        switchMap((position) =>
          this.geocoding.findByLocation({
            lat: position.coords.latitude,
            lng: position.coords.longitude,
          }),
        ),
        finalize(() => {
          this.waitGeolocation = false;
          this.changeDetector.markForCheck();
        }),
      )
      .subscribe({
        next: (city) => this.mapControlService.selectCity(city, { updateMap: true }),
        error: (e: unknown) => this._onLocationError(e),
      });
  }

  ignoreConnectionIssues(): void {
    this.connectionIssues = false;
  }

  private _currentPosition(geolocation: Geolocation): Observable<GeolocationPosition> {
    return new Observable<GeolocationPosition>((subscriber) => {
      geolocation.getCurrentPosition(
        (position) => {
          subscriber.next(position);
          subscriber.complete();
        },
        (error) => subscriber.error(error),
        { timeout: POSITION_TIMEOUT_MS },
      );
    });
  }

  private _onSuggestionsError(e: unknown): void {
    this.log.info('Suggerimenti non disponibili: ', e);
    if (isOfflineError(e) || e instanceof TimeLimitError) this.connectionIssues = true;
    this.changeDetector.markForCheck();
  }

  private _onLookupError(e: unknown): void {
    if (isOfflineError(e)) {
      this.connectionIssues = true;
      this.changeDetector.markForCheck();
      return;
    }
    this.log.warn('Ricerca località fallita: ', e);
    this.snackBar.open('Ricerca della località non riuscita, riprova', 'Ok');
  }

  private _onLocationError(e: unknown): void {
    this.waitGeolocation = false;
    this.changeDetector.markForCheck();
    this.log.info('Geolocalizzazione fallita', e);
    const message = e && typeof e === 'object' && 'message' in e ? String(e.message) : '';
    if (message.includes('denied')) {
      this.snackBar.open(
        `I permessi di geolocalizzazione per ${this.siteDomain} sono stati negati dal tuo dispositivo`,
        'Ok',
      );
    } else {
      this.snackBar.open('Geolocalizzazione non riuscita', 'Ok');
    }
  }
}
