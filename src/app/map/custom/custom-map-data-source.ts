import { type Observable, of } from 'rxjs';
import type { CustomMapMarker } from '@core/custom-map/custom-map-marker.model';
import type { DailyForecast, ForecastResponse } from '@core/models/forecast.model';
import { isDayIndex } from './custom-map-format';
import { CUSTOM_MAP_TIME_ZONE, dayFrames, dayOfFrame } from './day-frames';

/** The data of one weather layer: the markers, the answers by locality slug and the seven day frames. */
export class CustomMapDataSource {
  readonly frames: Date[];

  constructor(
    readonly markers: readonly CustomMapMarker[],
    readonly forecasts: ReadonlyMap<string, ForecastResponse>,
    now: Date = new Date(),
  ) {
    this.frames = dayFrames(now);
  }

  getLocationsData(): Observable<readonly CustomMapMarker[]> {
    return of(this.markers);
  }

  /** The marker's day of frame `index`; null without an answer, without such a day, or for an index outside 0..6. */
  getLocationMarkerData(marker: CustomMapMarker, index: number): Observable<DailyForecast | null> {
    return of(this.dayOf(marker, index));
  }

  /** The time zone of the marker's answer (Italy's when it names none). */
  timeZoneOf(marker: CustomMapMarker): string {
    const slug = marker.location?.slug;
    const zone = slug ? this.forecasts.get(slug)?.timezone : undefined;
    return zone || CUSTOM_MAP_TIME_ZONE;
  }

  private dayOf(marker: CustomMapMarker, index: number): DailyForecast | null {
    if (!isDayIndex(index)) return null;
    const slug = marker.location?.slug;
    const response = slug ? this.forecasts.get(slug) : undefined;
    if (!response) return null;
    return dayOfFrame(response.dailyForecasts ?? [], this.frames[index], this.timeZoneOf(marker));
  }
}
