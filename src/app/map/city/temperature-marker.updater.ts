import type { HourlyForecast } from '@core/models/forecast.model';
import { WeatherUtils } from '@core/weather/weather-utils';
import type { MarkerComponent } from '../marker/marker.component';
import type { MarkerUpdater } from './marker-updater';

/** Icon and whole-degree temperature of the hour. */
export class TemperatureMarkerUpdater implements MarkerUpdater {
  private readonly weatherUtils = new WeatherUtils();

  updateModel(marker: MarkerComponent, forecast: HourlyForecast | null | undefined): void {
    if (!forecast) return;
    const value = String(this.weatherUtils.temperatureRenderer(forecast.temperature));
    // most slider steps leave a town's icon or temperature as it was: a marker unchanged is not redrawn
    if (marker.icon === forecast.icon && marker.value === value) return;
    marker.icon = forecast.icon;
    marker.value = value;
    marker.detectChange();
  }
}
