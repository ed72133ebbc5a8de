import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import {
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule, type Routes } from '@angular/router';
import { LoadingBarModule } from '@ngx-loading-bar/core';
import { LoadingBarHttpClientModule } from '@ngx-loading-bar/http-client';
import { LoadingBarRouterModule } from '@ngx-loading-bar/router';
import { AngularSplitModule } from 'angular-split';
import { MapLayoutModule } from '../map/map-layout.module';
import { MapModule } from '../map/map.module';
import { ExpertForecastModule } from '../post/expert-forecast.module';
import { PostCommonModule } from '../post/post-common.module';
import { PostExtrasModule } from '../post/post-extras.module';
import { PostSharedModule } from '../post/post-shared.module';
import { MapWidgetSharedModule } from '../widget/map-widget/map-widget-shared.module';
import { MapWidgetModule } from '../widget/map-widget/map-widget.module';
import { DPrintWidgetModule } from '../widget/d-print-widget/d-print-widget.module';
import { AdsModule } from '../shared/ads/ads.module';
import { AlertDialogModule } from '../shared/alert-dialog/alert-dialog.module';
import { ForecastTableModule } from '../shared/forecast-table/forecast-table.module';
import { DragScrollModule } from '../shared/drag-scroll/drag-scroll.module';
import { LocationFormModule } from '../shared/location-form/location-form.module';
import { MaterialModule } from '../shared/material.module';
import { PageSharedModule } from '../shared/page-shared.module';
import { SharedBaseModule } from '../shared/shared-base.module';
import { SharedFormsModule } from '../shared/shared-forms.module';
import { SharedModule } from '../shared/shared.module';
import { WeatherDisplayModule } from '../shared/weather-display.module';
import { WeatherSharedModule } from '../shared/weather-shared.module';
import { SocialForecastDialogModule } from '../social-forecast/social-forecast-dialog.module';
import { FeedComponent } from './feed/feed.component';
import { SocialForecastWidgetComponent } from './social-forecast-widget/social-forecast-widget.component';
import { ExpertForecastWidgetComponent } from './expert-forecast-widget/expert-forecast-widget.component';
import { ExpertTileComponent } from './expert-forecast-widget/expert-tile.component';
import { ForecastWidgetComponent } from './forecast-widget/forecast-widget.component';
import { PrecipitationTypePipe } from './pipes/precipitation-type.pipe';
import { TimeBandFilterPipe } from './pipes/time-band-filter.pipe';
import { SocialShareMenuComponent } from './social-share-menu/social-share-menu.component';
import { WeeklyForecastsComponent } from './weekly-forecasts/weekly-forecasts.component';

const routes: Routes = [
  { path: ':slug', component: FeedComponent },
  { path: 'settimana/:slug', component: WeeklyForecastsComponent },
  { path: '**', component: FeedComponent },
];

/** The home feed and the seven-day page of a locality. */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    RouterModule,
    MaterialModule,
    DragScrollModule,
    AngularSplitModule,
    LoadingBarModule,
    LoadingBarHttpClientModule,
    LoadingBarRouterModule,
    WeatherSharedModule,
    WeatherDisplayModule,
    SharedFormsModule,
    SharedBaseModule,
    PageSharedModule,
    SharedModule,
    LocationFormModule,
    AlertDialogModule,
    AdsModule,
    DPrintWidgetModule,
    ForecastTableModule,
    PostSharedModule,
    PostCommonModule,
    PostExtrasModule,
    MapWidgetSharedModule,
    MapModule,
    MapWidgetModule,
    ExpertForecastModule,
    MapLayoutModule,
    SocialForecastDialogModule,
    RouterModule.forChild(routes),
  ],
  declarations: [
    FeedComponent,
    ForecastWidgetComponent,
    ExpertForecastWidgetComponent,
    ExpertTileComponent,
    WeeklyForecastsComponent,
    SocialShareMenuComponent,
    PrecipitationTypePipe,
    TimeBandFilterPipe,
    SocialForecastWidgetComponent,
  ],
  providers: [
    // the module's own client serves only the map factories it provides: no response cache on it
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
    ),
  ],
})
export class HomeModule {}
