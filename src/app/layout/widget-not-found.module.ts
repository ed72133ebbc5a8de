import { NgModule } from '@angular/core';
import { WidgetNotFoundComponent } from './widget-not-found.component';

/** The page of unknown widget addresses: part of the root, since a framed widget must not load the page frame. */
@NgModule({ imports: [WidgetNotFoundComponent], exports: [WidgetNotFoundComponent] })
export class WidgetNotFoundModule {}
