import { Pipe, type PipeTransform } from '@angular/core';

const BANDS = ['Notte (0-6)', 'Mattino (6-12)', 'Pomeriggio (12-18)', 'Sera (18-24)'];

/** Label of the slot `value` of a day's hourly detail: the time band at 6 hours a slot, else the index itself. */
@Pipe({ name: 'timeBandLabel', standalone: false })
export class TimeBandLabelPipe implements PipeTransform {
  transform(value: number | null | undefined, rate: unknown): string | number | null | undefined {
    if (value !== null && value !== undefined && rate === 6) return BANDS[value] ?? '';
    return value;
  }
}
