import { Injectable } from '@angular/core';
import { type Observable, ReplaySubject } from 'rxjs';
import type { DailySocialForecast } from '@core/social/daily-social-forecast.model';

/** The day selected in one community forecast dialog, from its post view to its map view. */
@Injectable()
export class SocialForecastMapControl {
  private readonly selected = new ReplaySubject<DailySocialForecast>(1);

  /** The last day set, to every new subscriber, then each later one. */
  readonly selectedWeather: Observable<DailySocialForecast> = this.selected.asObservable();

  setSelectedWeather(day: DailySocialForecast): void {
    this.selected.next(day);
  }
}
