import { Injectable } from '@angular/core';
import { type Observable, catchError, map, of, shareReplay } from 'rxjs';
import { CityUrl } from '../geo/city-url';
import { Logger } from '../logger/logger';
import type { City } from '../models/city.model';
import { StorageKeys } from '../models/storage-keys';
import { DaoPreference } from '../preference/dao-preference';
import { DEFAULT_CITY_ZOOM, SAVED_CITY_ZOOM, defaultCity } from './default-city';
import { MapService, type SavedCity } from './map.service';

/** The home locality as JSON under "home_city" in the preference store. */
@Injectable()
export class PreferenceMapService extends MapService {
  private readonly log = new Logger('PreferenceMapService');

  constructor(private readonly daoPreference: DaoPreference) {
    super();
  }

  /** A read started ahead (`warmUp`), handed to the first caller; a save in between drops it. */
  private ahead: Observable<SavedCity> | null = null;

  /**
   * The locality page waits for this read before it asks for its forecast: started while the app boots, its answer is
   * there when the page asks instead of queuing behind the first screen's drawing.
   */
  override warmUp(): Observable<SavedCity> {
    if (this.ahead) return this.ahead;
    const read = this.read().pipe(shareReplay(1));
    read.subscribe();
    this.ahead = read;
    return read;
  }

  loadSavedCity(): Observable<SavedCity> {
    const ahead = this.ahead;
    this.ahead = null;
    return ahead ?? this.read();
  }

  private read(): Observable<SavedCity> {
    return this.daoPreference.loadItem(StorageKeys.home_city).pipe(
      catchError((e: unknown) => {
        // an unreadable store must not keep every locality page from opening
        this.log.warn('Città salvata non leggibile: ', e);
        return of(null);
      }),
      map((text) => {
        const saved = this._parse(text);
        if (saved) {
          if (!saved.slug) saved.slug = CityUrl.encodeCityURL(saved);
          return { city: saved, zoom: SAVED_CITY_ZOOM };
        }
        return { city: defaultCity(), zoom: DEFAULT_CITY_ZOOM };
      }),
    );
  }

  saveCity(city: City): void {
    this.ahead = null;
    this.daoPreference
      .setItem(StorageKeys.home_city, JSON.stringify(city))
      .subscribe({ error: (e: unknown) => this.log.warn('Salvataggio della città fallito: ', e) });
  }

  private _parse(text: string | null): City | null {
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      return value && typeof value === 'object' && 'geo' in value && (value as City).geo
        ? (value as City)
        : null;
    } catch (e) {
      this.log.warn('Città salvata non valida, uso la predefinita: ', text, e);
      return null;
    }
  }
}
