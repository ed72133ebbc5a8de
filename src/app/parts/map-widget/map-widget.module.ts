import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MapModule } from '@map/map.module';
import { MaterialModule } from '@shared/material.module';
import { WeatherDisplayModule } from '@shared/weather-display.module';
import { WeatherSharedModule } from '@shared/weather-shared.module';
import { MapWidgetDialogComponent } from './map-widget-dialog.component';
import { MapWidgetSharedModule } from './map-widget-shared.module';
import { MapWidgetComponent } from './map-widget.component';

/**
 * The custom map widget `app-map-widget` with the dialog of its forecast preview. Importing it brings `MapModule`,
 * so every importing module has its own map factories.
 */
@NgModule({
  imports: [
    CommonModule,
    MaterialModule,
    WeatherDisplayModule,
    WeatherSharedModule,
    MapModule,
    MapWidgetSharedModule,
  ],
  declarations: [MapWidgetComponent, MapWidgetDialogComponent],
  exports: [MapWidgetComponent, MapWidgetSharedModule],
})
export class MapWidgetModule {}
