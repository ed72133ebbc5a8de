/*
 * Declares and exports the strip with its item directive, so that importing templates can mark
 * their items.
 */
import { NgModule } from '@angular/core';
import { DragScrollItemDirective } from './drag-scroll-item.directive';
import { DragScrollComponent } from './drag-scroll.component';

const PIECES = [DragScrollComponent, DragScrollItemDirective];

/** The drag-to-scroll strip. */
@NgModule({ declarations: PIECES, exports: PIECES })
export class DragScrollModule {}
