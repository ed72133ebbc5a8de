import { NgModule } from '@angular/core';
import { AngularSplitModule } from 'angular-split';
import { MapModule } from '../map/map.module';
import { SharedModule } from '../shared/shared.module';
import { ForecastsIndexComponent } from './forecasts-index.component';
import { FullscreenMapComponent } from './fullscreen-map.component';
import { MapLayoutComponent } from './map-layout.component';
import { WidgetNotFoundComponent } from './widget-not-found.component';

const SCREENS = [
  MapLayoutComponent,
  FullscreenMapComponent,
  WidgetNotFoundComponent,
  ForecastsIndexComponent,
];

/** The screens of the root route table: the split layout, the full-screen map, widget not-found and the forecasts index. */
@NgModule({
  imports: [SharedModule, MapModule, AngularSplitModule],
  declarations: SCREENS,
  exports: SCREENS,
})
export class ShellModule {}
