import { NgModule } from '@angular/core';
import { DragScrollModule } from '@shared/drag-scroll/drag-scroll.module';
import { DPrintWidgetResolver } from '../d-print-widget/d-print-widget.resolver';
import { WeatherSharedModule } from '@shared/weather-shared.module';
import { WidgetSharedModule } from '../shared/widget-shared.module';
import { provideWidgetRoutes, widgetRoutes } from '../shared/widget-routes';
import { AppWidgetComponent } from './app-widget.component';

/** "widget/meteo-giornaliero-app/:locationId": nothing of the split layout or the toolbar. */
@NgModule({
  imports: [WidgetSharedModule, WeatherSharedModule, DragScrollModule],
  declarations: [AppWidgetComponent],
  providers: [
    DPrintWidgetResolver,
    provideWidgetRoutes(widgetRoutes(AppWidgetComponent, DPrintWidgetResolver)),
  ],
})
export class AppWidgetModule {}
