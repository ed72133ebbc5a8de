import { Component, Input, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { CityUrl } from '@core/geo/city-url';
import { Logger } from '@core/logger/logger';
import type { City } from '@core/models/city.model';
import {
  LOCATION_SEARCH_PLACEHOLDER,
  LocationSearchFormBase,
} from '../../shared/location-search-form.base';
import { isValidLocationId } from '../forecast-customization';

/** Locality search of the semi-automatic forecasts: a choice opens that locality's editor. */
@Component({
  selector: 'app-location-search-form',
  standalone: false,
  templateUrl: '../../shared/location-search-form.html',
  styleUrl: '../../shared/location-search-form.scss',
})
export class ForecastLocationSearchFormComponent extends LocationSearchFormBase {
  protected readonly log = new Logger('ForecastLocationSearchFormComponent');
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);

  /** Name of the locality being edited, shown as the placeholder; unset on the list. */
  @Input() city?: string | null;

  get placeholder(): string {
    return this.city || LOCATION_SEARCH_PLACEHOLDER;
  }

  protected onCityFound(city: City): void {
    // the id is the geocoded locality's slug, never the text as typed
    const slug = city.slug || CityUrl.encodeCityURL(city);
    if (!isValidLocationId(slug)) {
      this.log.error('Località senza un identificativo valido', city);
      return;
    }
    this.zone.run(() => void this.router.navigate(['/admin/previsioni-semiautomatiche', slug]));
  }
}
