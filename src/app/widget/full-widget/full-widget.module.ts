import { NgModule } from '@angular/core';
import { DragScrollModule } from '@shared/drag-scroll/drag-scroll.module';
import { WidgetHourlyTableComponent } from '../shared/widget-hourly-table.component';
import { WeatherSharedModule } from '@shared/weather-shared.module';
import { WidgetSharedModule } from '../shared/widget-shared.module';
import { provideWidgetRoutes, widgetRoutes } from '../shared/widget-routes';
import { FullWidgetComponent } from './full-widget.component';
import { FullWidgetResolver } from './full-widget.resolver';

/** "widget/meteo-orario-esteso/:locationId". */
@NgModule({
  imports: [WidgetSharedModule, WeatherSharedModule, WidgetHourlyTableComponent, DragScrollModule],
  declarations: [FullWidgetComponent],
  providers: [
    FullWidgetResolver,
    provideWidgetRoutes(widgetRoutes(FullWidgetComponent, FullWidgetResolver)),
  ],
})
export class FullWidgetModule {}
