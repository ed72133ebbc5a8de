import { DestroyRef, Directive, type OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import type { MatAutocompleteSelectedEvent } from '@angular/material/autocomplete';
import { catchError, debounceTime, of, switchMap, take } from 'rxjs';
import { GeocodingService } from '@core/geo/geocoding.service';
import { Logger } from '@core/logger/logger';
import type { City } from '@core/models/city.model';

/** Wait after the last change of the field before suggestions are asked (ms). */
export const SUGGESTIONS_DEBOUNCE_MS = 200;

/** Placeholder of the admin locality search when no locality is named. */
export const LOCATION_SEARCH_PLACEHOLDER = 'Località della previsione';

/**
 * The locality search of the admin tools: suggestions while typing, and the locality of a chosen suggestion handed
 * to `onCityFound`. A failed request is logged and gives no suggestions, and the next text is asked again.
 */
@Directive()
export abstract class LocationSearchFormBase implements OnInit {
  protected readonly geocoding = inject(GeocodingService);
  private readonly destroyRef = inject(DestroyRef);
  protected abstract readonly log: Logger;

  readonly locationSearch = new FormControl<string | null>(null);
  options: string[] = [];

  ngOnInit(): void {
    this.locationSearch.valueChanges
      .pipe(
        debounceTime(SUGGESTIONS_DEBOUNCE_MS),
        // a newer text drops the answer still pending for an older one
        switchMap((text) =>
          this.geocoding.autocomplete(text ?? '').pipe(
            catchError((e: unknown) => {
              this.log.error('Suggerimenti località non disponibili', e);
              return of<string[]>([]);
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((options) => (this.options = options));
  }

  /** A suggestion was chosen: its locality is looked up; a failed lookup does nothing more than be logged. */
  onCitySelected(event: Pick<MatAutocompleteSelectedEvent, 'option'>): void {
    this.geocoding
      .findByName(String(event.option.value))
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (city) => this.onCityFound(city),
        error: (e: unknown) => this.log.error('Ricerca località non riuscita', e),
      });
  }

  protected abstract onCityFound(city: City): void;
}
