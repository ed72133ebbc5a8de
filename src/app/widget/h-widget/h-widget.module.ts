import { NgModule } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { WidgetHourlyTableComponent } from '../shared/widget-hourly-table.component';
import { WeatherSharedModule } from '@shared/weather-shared.module';
import { WidgetSharedModule } from '../shared/widget-shared.module';
import { provideWidgetRoutes, widgetRoutes } from '../shared/widget-routes';
import { HWidgetComponent } from './h-widget.component';
import { HWidgetResolver } from './h-widget.resolver';

/** "widget/meteo-orario-oggi-domani/:locationId". */
@NgModule({
  imports: [
    WidgetSharedModule,
    WeatherSharedModule,
    WidgetHourlyTableComponent,
    // the text button alone, not the kit's icon and floating buttons
    MatButton,
  ],
  declarations: [HWidgetComponent],
  providers: [
    HWidgetResolver,
    provideWidgetRoutes(widgetRoutes(HWidgetComponent, HWidgetResolver)),
  ],
})
export class HWidgetModule {}
