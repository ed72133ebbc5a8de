import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MapComponent } from './map.component';

/** The map of Italy and the map factories every importing module receives. */
@NgModule({
  imports: [CommonModule],
  declarations: [MapComponent],
  exports: [MapComponent],
})
export class MapModule {}
