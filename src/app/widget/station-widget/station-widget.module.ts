import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MatCardModule } from '@angular/material/card';
import { MatDividerModule } from '@angular/material/divider';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';
import { WidgetSharedModule } from '../shared/widget-shared.module';
import { CompactStationWidgetResolver } from './compact-station-widget.resolver';
import { StationWidgetComponent } from './station-widget.component';
import { StationWidgetRoutingModule } from './station-widget-routing.module';
import { StationWidgetResolver } from './station-widget.resolver';

/** The weather-station widget, framed by other sites: only the card, list, divider and icon parts of the kit. */
@NgModule({
  imports: [CommonModule, StationWidgetRoutingModule, WidgetSharedModule, MatCardModule, MatListModule, MatDividerModule, MatIconModule],
  declarations: [StationWidgetComponent],
  providers: [StationWidgetResolver, CompactStationWidgetResolver],
})
export class StationWidgetModule {}
