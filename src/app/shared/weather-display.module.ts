import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IconComponent } from './icon/icon.component';

/** Grouping: weather display pieces on the common module alone (widgets use it). */
@NgModule({ imports: [CommonModule], declarations: [IconComponent], exports: [IconComponent] })
export class WeatherDisplayModule {}
