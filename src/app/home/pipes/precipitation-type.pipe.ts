import { Pipe, type PipeTransform } from '@angular/core';

/** Italian label of a precipitation type: "Pioggia", "Neve", or "Misto" for anything else. */
@Pipe({ name: 'precipitationType', standalone: false })
export class PrecipitationTypePipe implements PipeTransform {
  transform(type: string | null | undefined): string {
    if (type === 'rain') return 'Pioggia';
    if (type === 'snow') return 'Neve';
    return 'Misto';
  }
}
