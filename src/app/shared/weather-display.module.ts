import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

/** Grouping: weather display pieces on the common module alone (widgets use it). */
@NgModule({ imports: [CommonModule], declarations: [], exports: [] })
export class WeatherDisplayModule {}
