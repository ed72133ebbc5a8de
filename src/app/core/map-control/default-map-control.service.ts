import { Inject, Injectable, NgZone, type OnDestroy, Optional } from '@angular/core';
import { BehaviorSubject, type Observable, ReplaySubject } from 'rxjs';
import { Logger } from '../logger/logger';
import type { City, LatLng } from '../models/city.model';
import {
  CitySelection,
  type CitySelectionOptions,
  defaultCitySelectionOptions,
} from '../models/city-selection';
import { NOW } from '../settings/settings.tokens';
import { isValidDate } from '../time/valid-date';
import { MapControlService } from './map-control.service';
import { MapService } from './map.service';
import { nextFullHour } from './next-full-hour';

const HOUR_MS = 3_600_000;

/** Holds the selected locality (replayed), the forecast hour (following the clock), the map's centre and zoom. */
@Injectable()
export class DefaultMapControlService extends MapControlService implements OnDestroy {
  private readonly log = new Logger('DefaultMapControlService');
  private readonly _citySelection = new ReplaySubject<CitySelection>(1);
  private readonly _time: BehaviorSubject<Date>;
  private readonly _position = new ReplaySubject<LatLng>(1);
  private _selectedCity: City | null = null;
  private _zoom: number | undefined;
  private _tick: ReturnType<typeof setTimeout> | undefined;

  readonly citySelection: Observable<CitySelection> = this._citySelection.asObservable();
  readonly timeChange: Observable<Date>;
  readonly mapPositionChange: Observable<LatLng> = this._position.asObservable();

  constructor(
    private readonly mapService: MapService,
    @Inject(NOW) private readonly now: () => Date,
    @Optional() private readonly zone: NgZone | null = null,
  ) {
    super();
    this._time = new BehaviorSubject(nextFullHour(this.now()));
    this.timeChange = this._time.asObservable();
    this._armTick();
  }

  get selectedCity(): City | null {
    return this._selectedCity;
  }

  get zoom(): number | undefined {
    return this._zoom;
  }

  selectCity(
    city: City | null | undefined,
    options: Partial<CitySelectionOptions> = {},
  ): boolean | undefined {
    const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
    const effective: CitySelectionOptions = { ...defaultCitySelectionOptions, ...given };
    if (!city || !city.adminArea1) {
      this.log.warn(new Error('Tentativo di selezione città nulla'));
      return false;
    }
    if (city === this._selectedCity) return undefined;
    this._selectedCity = city;
    this._citySelection.next(new CitySelection(city, effective));
    if (effective.saveCity) this.mapService.saveCity(city);
    return true;
  }

  setTime(date: Date): void {
    // a DOM event or an Invalid Date reaching here would leave every view on a time it cannot look up
    if (!isValidDate(date)) {
      this.log.warn('Ora della mappa non valida, ignorata:', date);
      return;
    }
    this._time.next(date);
  }

  getTime(): Date {
    return this._time.value;
  }

  setPosition(latlng: LatLng): void {
    this._position.next(latlng);
  }

  zoomChanged(zoom: number): void {
    this._zoom = zoom;
  }

  ngOnDestroy(): void {
    clearTimeout(this._tick);
    this._tick = undefined;
  }

  // Re-armed at each full hour from the clock, so a late tick (a sleeping device) does not shift the ones after it.
  // The wait runs outside the framework's zone (an hour-long timer would keep the app from ever being stable).
  private _armTick(): void {
    const now = this.now();
    const wait = Math.max(0, nextFullHour(now).getTime() - now.getTime());
    const arm = () => (this._tick = setTimeout(() => this._onFullHour(), wait));
    if (this.zone) this.zone.runOutsideAngular(arm);
    else arm();
  }

  private _onFullHour(): void {
    const now = this.now();
    if (this._time.value.getTime() - now.getTime() < HOUR_MS) {
      const next = nextFullHour(now);
      if (this.zone) this.zone.run(() => this._time.next(next));
      else this._time.next(next);
    }
    this._armTick();
  }
}
