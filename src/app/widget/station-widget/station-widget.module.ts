import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { WeatherSharedModule } from '@shared/weather-shared.module';
import { WidgetSharedModule } from '../shared/widget-shared.module';
import { CompactStationWidgetResolver } from './compact-station-widget.resolver';
import { StationWidgetComponent } from './station-widget.component';
import { StationWidgetRoutingModule } from './station-widget-routing.module';
import { StationWidgetResolver } from './station-widget.resolver';

/** The weather-station widget, framed by other sites: no part of the component kit beyond the shared widget pieces. */
@NgModule({
  imports: [CommonModule, StationWidgetRoutingModule, WidgetSharedModule, WeatherSharedModule],
  declarations: [StationWidgetComponent],
  providers: [StationWidgetResolver, CompactStationWidgetResolver],
})
export class StationWidgetModule {}
