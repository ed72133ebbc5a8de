import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import type { HourlyForecastCustomization } from '@core/semiautomatic/hourly-forecast-customization.model';
import { WeatherService } from '@core/weather/weather.service';
import type { IconOption } from '@shared/icon-selector/icon-option';

/**
 * Condition and text of a set of hours. The text follows the chosen condition's label until it is written by hand:
 * a missing or blank text, or exactly one of the labels, is replaced.
 */
@Component({
  selector: 'app-forecast-customization-form-dialog',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forecast-customization-form-dialog.component.html',
  styleUrl: './forecast-customization-form-dialog.component.scss',
})
export class ForecastCustomizationFormDialogComponent {
  readonly forecast: HourlyForecastCustomization = inject(MAT_DIALOG_DATA);
  readonly altMappingText: readonly string[] = Array.from(
    inject(WeatherService).getIconMapping().values(),
    (e) => e.alt,
  );

  onIconChange(entry: IconOption): void {
    this.forecast.id = entry.id;
    const summary = this.forecast.summary;
    if (!summary || summary.trim() === '' || this.altMappingText.includes(summary)) {
      this.forecast.summary = entry.alt;
    }
  }
}
