import { Directive, ElementRef, inject } from '@angular/core';

/** One item of an `app-drag-scroll` strip: the unit of its arrow moves. */
@Directive({ selector: '[appDragScrollItem]', standalone: false })
export class DragScrollItemDirective {
  readonly element: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
}
