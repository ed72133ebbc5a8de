import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { widgetRoutes } from '../shared/widget-routes';
import { DPrintWidgetComponent } from '@parts/print-dialog/d-print-widget.component';
import { DPrintWidgetResolver } from './d-print-widget.resolver';

/** "widget/stampa-meteo-giornaliero/:locationId". */
@NgModule({
  imports: [RouterModule.forChild(widgetRoutes(DPrintWidgetComponent, DPrintWidgetResolver))],
  exports: [RouterModule],
})
export class DPrintWidgetRoutingModule {}
