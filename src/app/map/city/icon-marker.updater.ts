import type { HourlyForecast } from '@core/models/forecast.model';
import type { MarkerComponent } from '../marker/marker.component';
import type { MarkerUpdater } from './marker-updater';

/** Only the icon of the hour (the icon-only markers of low zooms). */
export class IconMarkerUpdater implements MarkerUpdater {
  updateModel(marker: MarkerComponent, forecast: HourlyForecast | null | undefined): void {
    if (!forecast || marker.icon === forecast.icon) return;
    marker.icon = forecast.icon;
    marker.detectChange();
  }
}
