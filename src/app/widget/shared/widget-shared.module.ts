import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MatCardModule } from '@angular/material/card';
import { WeatherDisplayModule } from '@shared/weather-display.module';
import { WeatherSharedModule } from '@shared/weather-shared.module';
import { WidgetCardComponent } from './widget-card.component';
import { WidgetLogoComponent } from './widget-logo.component';

const PIECES = [WidgetCardComponent, WidgetLogoComponent];

/** The pieces every framed widget shares; nothing of the split layout or the toolbar. */
@NgModule({
  imports: [CommonModule, MatCardModule, WeatherDisplayModule, WeatherSharedModule],
  declarations: PIECES,
  exports: [...PIECES, CommonModule, MatCardModule, WeatherDisplayModule, WeatherSharedModule],
})
export class WidgetSharedModule {}
