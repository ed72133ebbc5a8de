import { NgModule } from '@angular/core';
import { MatDivider } from '@angular/material/divider';
import { MatActionList, MatListItem } from '@angular/material/list';
import { ForecastDayPipe } from '@shared/pipes/forecast-day.pipe';
import { TemperaturePipe } from '@shared/pipes/temperature.pipe';
import { DPrintWidgetResolver } from '../d-print-widget/d-print-widget.resolver';
import { WidgetSharedModule } from '../shared/widget-shared.module';
import { provideWidgetRoutes, widgetRoutes } from '../shared/widget-routes';
import { DWidgetComponent } from './d-widget.component';

/** "widget/meteo-giornaliero/:locationId": nothing of the split layout or the toolbar. */
@NgModule({
  imports: [
    WidgetSharedModule,
    // the two value pipes the list shows, not every weather value's
    ForecastDayPipe,
    TemperaturePipe,
    // the kit's action list, row and divider alone, not the whole list module with its selection and navigation
    // lists (the list's file still brings the forms package, which its selection list needs)
    MatActionList,
    MatListItem,
    MatDivider,
  ],
  declarations: [DWidgetComponent],
  providers: [
    DPrintWidgetResolver,
    provideWidgetRoutes(widgetRoutes(DWidgetComponent, DPrintWidgetResolver)),
  ],
})
export class DWidgetModule {}
