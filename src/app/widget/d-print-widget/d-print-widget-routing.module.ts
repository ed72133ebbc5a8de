import { NgModule } from '@angular/core';
import { provideWidgetRoutes, widgetRoutes } from '../shared/widget-routes';
import { DPrintWidgetComponent } from '@parts/print-dialog/d-print-widget.component';
import { DPrintWidgetResolver } from './d-print-widget.resolver';

/** "widget/stampa-meteo-giornaliero/:locationId". */
@NgModule({
  providers: [provideWidgetRoutes(widgetRoutes(DPrintWidgetComponent, DPrintWidgetResolver))],
})
export class DPrintWidgetRoutingModule {}
