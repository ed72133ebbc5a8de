import { Pipe, PipeTransform, inject } from '@angular/core';
import { WeatherService } from '@core/weather/weather.service';

/** Condition id to icon name ("clear-day" to "sun"); an unknown id is returned as is. */
@Pipe({ name: 'weatherIcon', standalone: false })
export class WeatherIconPipe implements PipeTransform {
  private readonly weatherService = inject(WeatherService);

  transform(id: string): string {
    return this.weatherService.mapIdToIcon(id);
  }
}
