import { NgModule } from '@angular/core';
import { MatListModule } from '@angular/material/list';
import { AngularSplitModule } from 'angular-split';
import { MapLayoutModule } from '../map/map-layout.module';
import { SharedModule } from '../shared/shared.module';
import { ForecastsIndexComponent } from './forecasts-index.component';
import { FullscreenMapComponent } from './fullscreen-map.component';
import { MapLayoutComponent } from './map-layout.component';

const SCREENS = [MapLayoutComponent, FullscreenMapComponent, ForecastsIndexComponent];

/**
 * The screens of the root route table that carry the page frame: the split layout, the full-screen map and the
 * forecasts index. Loaded with the first of them; the map itself arrives later still (see `MAP_LOADER`).
 */
@NgModule({
  imports: [SharedModule, MatListModule, AngularSplitModule, MapLayoutModule],
  declarations: SCREENS,
  exports: SCREENS,
})
export class ShellModule {}
