import { NgModule } from '@angular/core';
import { AdsModule } from '@shared/ads/ads.module';
import { MaterialModule } from '@shared/material.module';
import { SharedBaseModule } from '@shared/shared-base.module';
import { StarRatingModule } from '@shared/star-rating/star-rating.module';
import { WeatherDisplayModule } from '@shared/weather-display.module';
import { AdContainerComponent } from './ad-container.component';
import { SocialForecastDialogComponent } from './social-forecast-dialog.component';
import { SocialForecastDialogOpener } from './social-forecast-dialog.opener';
import { SocialForecastMapComponent } from './social-forecast-map.component';
import { SocialForecastPostComponent } from './social-forecast-post.component';
import { SplittedDialogComponent } from './splitted-dialog.component';
import { TimeBandLabelPipe } from './time-band-label.pipe';

const PIECES = [
  SocialForecastDialogComponent,
  SplittedDialogComponent,
  AdContainerComponent,
  SocialForecastPostComponent,
  SocialForecastMapComponent,
  TimeBandLabelPipe,
];

/**
 * The community forecast dialog with its post and map views and its opener, for the home feed (which fetches it on
 * the first opening) and the user area.
 */
@NgModule({
  imports: [SharedBaseModule, MaterialModule, AdsModule, WeatherDisplayModule, StarRatingModule],
  declarations: PIECES,
  exports: PIECES,
  providers: [SocialForecastDialogOpener],
})
export class SocialForecastDialogModule {}
