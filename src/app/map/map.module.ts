import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MaterialModule } from '../shared/material.module';
import { MapComponent } from './map.component';
import { MapSelectorComponent } from './selector/map-selector.component';
import { SliderComponent } from './slider/slider.component';

/** The map of Italy and the map factories every importing module receives. */
@NgModule({
  imports: [CommonModule, MaterialModule],
  declarations: [MapComponent, SliderComponent, MapSelectorComponent],
  exports: [MapComponent],
})
export class MapModule {}
