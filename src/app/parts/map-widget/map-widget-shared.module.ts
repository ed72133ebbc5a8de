import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ExpertForecastPostItemComponent } from './expert-forecast-post-item.component';

/** The day of an expert forecast, declared once for the map widget's dialog and the expert forecast post view. */
@NgModule({
  imports: [CommonModule],
  declarations: [ExpertForecastPostItemComponent],
  exports: [ExpertForecastPostItemComponent],
})
export class MapWidgetSharedModule {}
