import { Component, EventEmitter, Output } from '@angular/core';
import { Logger } from '@core/logger/logger';
import type { City } from '@core/models/city.model';
import {
  LOCATION_SEARCH_PLACEHOLDER,
  LocationSearchFormBase,
} from '../../shared/location-search-form.base';

/** Locality search of the custom map editor: a choice is handed to the host, which adds it as a marker. */
@Component({
  selector: 'app-location-search-form',
  standalone: false,
  templateUrl: '../../shared/location-search-form.html',
  styleUrl: '../../shared/location-search-form.scss',
})
export class LocationSearchFormComponent extends LocationSearchFormBase {
  protected readonly log = new Logger('LocationSearchFormComponent');
  readonly placeholder = LOCATION_SEARCH_PLACEHOLDER;

  @Output() readonly citySelected = new EventEmitter<City>();

  protected onCityFound(city: City): void {
    this.citySelected.emit(city);
  }
}
