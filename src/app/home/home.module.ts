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
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatDialogModule } from '@angular/material/dialog';
import { MatDividerModule } from '@angular/material/divider';
import { MatExpansionModule } from '@angular/material/expansion';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { DPrintWidgetModule } from '../widget/d-print-widget/d-print-widget.module';
import { PrintPreviewDialogComponent } from '../widget/d-print-widget/print-preview-dialog.component';
import { AdsModule } from '../shared/ads/ads.module';
import { AlertDialogModule } from '../shared/alert-dialog/alert-dialog.module';
import { ForecastTableModule } from '../shared/forecast-table/forecast-table.module';
import { DragScrollModule } from '../shared/drag-scroll/drag-scroll.module';
import { LocationFormModule } from '../shared/location-form/location-form.module';
import { PageSharedModule } from '../shared/page-shared.module';
import { ShareService } from '../shared/share/share.service';
import { SharedBaseModule } from '../shared/shared-base.module';
import { SharedFormsModule } from '../shared/shared-forms.module';
import { SharedModule } from '../shared/shared.module';
import { WeatherDisplayModule } from '../shared/weather-display.module';
import { WeatherSharedModule } from '../shared/weather-shared.module';
import { FeedComponent } from './feed/feed.component';
import { ExpertForecastWidgetComponent } from './expert-forecast-widget/expert-forecast-widget.component';
import { ExpertTileComponent } from './expert-forecast-widget/expert-tile.component';
import { ForecastWidgetComponent } from './forecast-widget/forecast-widget.component';
import { PrecipitationTypePipe } from './pipes/precipitation-type.pipe';
import { TimeBandFilterPipe } from './pipes/time-band-filter.pipe';
import { SocialShareMenuComponent } from './social-share-menu/social-share-menu.component';
import { PRINT_PREVIEW_DIALOG } from './weekly-forecasts/print-preview-dialog.token';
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
    // the kit's controls its screens use, not the whole kit: this module carries the first screen
    MatButtonModule,
    MatCardModule,
    MatDialogModule,
    MatDividerModule,
    MatExpansionModule,
    MatIconModule,
    MatMenuModule,
    MatSnackBarModule,
    MatToolbarModule,
    MatTooltipModule,
    DragScrollModule,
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
    // The custom map pieces (MapWidgetSharedModule, MapModule, MapWidgetModule, MapLayoutModule) are not imported
    // here: they bring Leaflet and the whole component kit into the chunk of the first screen, and no view of this
    // module shows them. A post drawn as a custom map loads them with the screen that shows it.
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
  ],
  providers: [
    ShareService,
    { provide: PRINT_PREVIEW_DIALOG, useValue: PrintPreviewDialogComponent },
    // the module's own client serves only the map factories it provides: no response cache on it
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
    ),
  ],
})
export class HomeModule {}
