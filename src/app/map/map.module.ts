import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MaterialModule } from '../shared/material.module';
import { MapComponent } from './map.component';
import { SliderComponent } from './slider/slider.component';

/** The map of Italy and the map factories every importing module receives. */
@NgModule({
  imports: [CommonModule, MaterialModule],
  declarations: [MapComponent, SliderComponent],
  exports: [MapComponent],
})
export class MapModule {}
