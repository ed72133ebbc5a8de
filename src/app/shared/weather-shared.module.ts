import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ForecastDayPipe } from './pipes/forecast-day.pipe';
import { PrecipitationAccumulationPipe } from './pipes/precipitation-accumulation.pipe';
import { PrecipitationPipe } from './pipes/precipitation.pipe';
import { TemperaturePipe } from './pipes/temperature.pipe';
import { WindDirectionPipe } from './pipes/wind-direction.pipe';
import { WindSpeedPipe } from './pipes/wind-speed.pipe';

const PIPES = [
  TemperaturePipe,
  WindSpeedPipe,
  WindDirectionPipe,
  PrecipitationPipe,
  PrecipitationAccumulationPipe,
  ForecastDayPipe,
];

/** Grouping: weather display pieces on the common module alone (widgets use it): the value pipes and the forecast-day date. */
@NgModule({ imports: [CommonModule], declarations: PIPES, exports: PIPES })
export class WeatherSharedModule {}
