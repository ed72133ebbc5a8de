import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MapModule } from '@map/map.module';
import { MapWidgetModule } from '@parts/map-widget/map-widget.module';
import { WidgetReadFailureModule } from '../shared/widget-read-failure.module';
import { MagazineWidgetComponent } from './magazine-widget.component';

/** The weekly maps page: six custom map widgets. */
@NgModule({
  imports: [CommonModule, MapModule, MapWidgetModule, WidgetReadFailureModule],
  declarations: [MagazineWidgetComponent],
})
export class MagazineWidgetModule {}
