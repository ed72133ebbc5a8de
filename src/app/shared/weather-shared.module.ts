import { NgModule } from '@angular/core';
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

/**
 * Grouping: the value pipes and the forecast-day date (widgets use them). Each pipe stands alone too, for a widget that
 * shows only some of them.
 */
@NgModule({ imports: PIPES, exports: PIPES })
export class WeatherSharedModule {}
