import { Pipe, type PipeTransform } from '@angular/core';
import { ordinarySpaces } from './rich-text-value';

/** A rich text written in the app, shown with its ordinary spaces (texts stored with "&nbsp;" for each wrap too). */
@Pipe({ name: 'ordinarySpaces', standalone: false })
export class OrdinarySpacesPipe implements PipeTransform {
  transform(html: string | null | undefined): string | null | undefined {
    return ordinarySpaces(html);
  }
}
