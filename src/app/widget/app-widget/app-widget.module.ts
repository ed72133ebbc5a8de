import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DragScrollModule } from '@shared/drag-scroll/drag-scroll.module';
import { DPrintWidgetResolver } from '../d-print-widget/d-print-widget.resolver';
import { WidgetSharedModule } from '../shared/widget-shared.module';
import { widgetRoutes } from '../shared/widget-routes';
import { AppWidgetComponent } from './app-widget.component';

/** "widget/meteo-giornaliero-app/:locationId": nothing of the split layout or the toolbar. */
@NgModule({
  imports: [
    WidgetSharedModule,
    DragScrollModule,
    RouterModule.forChild(widgetRoutes(AppWidgetComponent, DPrintWidgetResolver)),
  ],
  declarations: [AppWidgetComponent],
  providers: [DPrintWidgetResolver],
})
export class AppWidgetModule {}
