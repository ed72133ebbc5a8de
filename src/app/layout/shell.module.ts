import { NgModule } from '@angular/core';
import { MapLayoutModule } from '@map/map-layout.module';
import { SharedModule } from '@shared/shared.module';
import { FullscreenMapComponent } from './fullscreen-map.component';
import { MapLayoutComponent } from './map-layout.component';
import { SplitPaneComponent } from './split-pane.component';

const SCREENS = [MapLayoutComponent, FullscreenMapComponent];

/**
 * The screens of the root route table that carry the page frame: the split layout and the full-screen map (the
 * forecasts index, with the kit's list, has a module of its own). Loaded with the first of them; the map itself arrives later still (see `MAP_LOADER`).
 */
@NgModule({
  imports: [SharedModule, SplitPaneComponent, MapLayoutModule],
  declarations: SCREENS,
  exports: SCREENS,
})
export class ShellModule {}
