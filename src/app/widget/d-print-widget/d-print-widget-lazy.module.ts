import { NgModule } from '@angular/core';
import { DPrintWidgetRoutingModule } from './d-print-widget-routing.module';
import { DPrintWidgetModule } from './d-print-widget.module';

/** The printable daily table as a framed page. */
@NgModule({ imports: [DPrintWidgetModule, DPrintWidgetRoutingModule] })
export class DPrintWidgetLazyModule {}
