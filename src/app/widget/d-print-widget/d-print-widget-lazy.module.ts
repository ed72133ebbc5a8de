import { NgModule } from '@angular/core';
import { DPrintWidgetRoutingModule } from './d-print-widget-routing.module';
import { DPrintWidgetResolver } from './d-print-widget.resolver';
import { DPrintWidgetModule } from '@parts/print-dialog/d-print-widget.module';

/** The printable daily table as a framed page. */
@NgModule({
  imports: [DPrintWidgetModule, DPrintWidgetRoutingModule],
  providers: [DPrintWidgetResolver],
})
export class DPrintWidgetLazyModule {}
