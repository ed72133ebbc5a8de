import { Pipe, type PipeTransform } from '@angular/core';
import type { HourlyPrecipitation } from '@core/models/forecast.model';
import { NO_PRECIPITATION, precipitationText } from './precipitation-text';

/** The precipitation of an hour: its amount ("1.3 mm", "0.4 cm") or, with "text", its Italian intensity class. */
@Pipe({ name: 'precipitation' })
export class PrecipitationPipe implements PipeTransform {
  transform(value: Partial<HourlyPrecipitation> | null | undefined, arg?: string): string {
    if (!value) return NO_PRECIPITATION;
    return precipitationText(value.intensity, value.type, arg);
  }
}
