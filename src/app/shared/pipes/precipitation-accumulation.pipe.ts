import { Pipe, type PipeTransform } from '@angular/core';
import type { BandPrecipitation } from '@core/models/forecast.model';
import { NO_PRECIPITATION, precipitationText } from './precipitation-text';

/** The precipitation of a time band: its accumulated amount or, with "text", its Italian intensity class. */
@Pipe({ name: 'precipitationAccumulation' })
export class PrecipitationAccumulationPipe implements PipeTransform {
  transform(value: Partial<BandPrecipitation> | null | undefined, arg?: string): string {
    if (!value) return NO_PRECIPITATION;
    return precipitationText(value.accumulation, value.type, arg);
  }
}
