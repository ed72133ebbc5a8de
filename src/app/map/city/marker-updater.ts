import type { HourlyForecast } from '@core/models/forecast.model';
import type { MarkerComponent } from '../marker/marker.component';

/** Writes a forecast into a marker; given none it changes nothing. */
export interface MarkerUpdater {
  updateModel(marker: MarkerComponent, forecast: HourlyForecast | null | undefined): void;
}
