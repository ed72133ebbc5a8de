import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { WeatherDisplayModule } from '../weather-display.module';
import { IconSelectorComponent } from './icon-selector.component';
import { WeatherIconPipe } from './weather-icon.pipe';

/** The weather-icon chooser and the condition-id to icon pipe. */
@NgModule({
  imports: [CommonModule, MatFormFieldModule, MatSelectModule, WeatherDisplayModule],
  declarations: [IconSelectorComponent, WeatherIconPipe],
  exports: [IconSelectorComponent, WeatherIconPipe],
})
export class IconSelectorModule {}
