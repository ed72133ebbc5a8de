import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MatCardModule } from '@angular/material/card';
import { WeatherDisplayModule } from '@shared/weather-display.module';
import { WidgetCardComponent } from './widget-card.component';
import { WidgetLogoComponent } from './widget-logo.component';

const PIECES = [WidgetCardComponent, WidgetLogoComponent];

/**
 * The pieces every framed widget shares; nothing of the split layout or the toolbar. The value pipes are each
 * widget's own choice (WeatherSharedModule, or the pipes it shows).
 */
@NgModule({
  imports: [CommonModule, MatCardModule, WeatherDisplayModule],
  declarations: PIECES,
  exports: [...PIECES, CommonModule, MatCardModule, WeatherDisplayModule],
})
export class WidgetSharedModule {}
