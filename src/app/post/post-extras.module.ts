import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MaterialModule } from '../shared/material.module';
import { ForecastDayComponent } from './forecast-post/forecast-day.component';

/** Post views, third group: one day of an expert forecast. */
@NgModule({
  imports: [CommonModule, MaterialModule],
  declarations: [ForecastDayComponent],
  exports: [ForecastDayComponent],
})
export class PostExtrasModule {}
