import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatListModule } from '@angular/material/list';
import { RouterModule } from '@angular/router';
import { DPrintWidgetResolver } from '../d-print-widget/d-print-widget.resolver';
import { WidgetSharedModule } from '../shared/widget-shared.module';
import { widgetRoutes } from '../shared/widget-routes';
import { DWidgetComponent } from './d-widget.component';

/** "widget/meteo-giornaliero/:locationId": nothing of the split layout or the toolbar. */
@NgModule({
  imports: [
    WidgetSharedModule,
    MatListModule,
    MatDividerModule,
    MatButtonModule,
    RouterModule.forChild(widgetRoutes(DWidgetComponent, DPrintWidgetResolver)),
  ],
  declarations: [DWidgetComponent],
  providers: [DPrintWidgetResolver],
})
export class DWidgetModule {}
