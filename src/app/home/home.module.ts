import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import { type Route, RouterModule, type Routes, type UrlSegment } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatDivider } from '@angular/material/divider';
import { MatIconModule } from '@angular/material/icon';
import { ShareService } from '@shared/share/share.service';
import { AdsModule } from '@shared/ads/ads.module';
import { DragScrollModule } from '@shared/drag-scroll/drag-scroll.module';
import { LoadAfterFirstContentDirective } from '@shared/first-content/load-after-first-content.directive';
import { PageSharedModule } from '@shared/page-shared.module';
import { SharedBaseModule } from '@shared/shared-base.module';
import { SharedModule } from '@shared/shared.module';
import { WeatherDisplayModule } from '@shared/weather-display.module';
import { WeatherSharedModule } from '@shared/weather-shared.module';
import { PageLoadingInterceptor } from '@core/loading/page-loading.interceptor';
import { localityPage } from '@core/map-control/locality-selection.sync';
import { FeedComponent } from './feed/feed.component';
import { SocialForecastPlaceComponent } from './social-forecast-place/social-forecast-place.component';
import { ExpertForecastWidgetComponent } from './expert-forecast-widget/expert-forecast-widget.component';
import { ExpertTileComponent } from './expert-forecast-widget/expert-tile.component';
import { ForecastWidgetComponent } from './forecast-widget/forecast-widget.component';
import { PrecipitationTypePipe } from './pipes/precipitation-type.pipe';

const routes: Routes = [
  { path: ':slug', component: FeedComponent, data: localityPage('/meteo') },
  // "settimana/:slug": the seven-day page, whose module (with its dialogs, tables and print preview) loads on first use
  {
    path: '',
    canMatch: [(_route: Route, segments: UrlSegment[]) => segments[0]?.path === 'settimana'],
    loadChildren: () =>
      import('./weekly-forecasts/weekly-forecasts.module').then((m) => m.WeeklyForecastsModule),
  },
  { path: '**', component: FeedComponent, data: localityPage('/meteo') },
];

/**
 * The home feed and the seven-day page of a locality. The seven-day page's module, with the print widget, the
 * forecast table and the confirm dialog it uses, is loaded lazily by its route.
 */
@NgModule({
  imports: [
    CommonModule,
    RouterModule,
    // the kit's controls its screens use, not the whole kit: this module carries the first screen
    MatButtonModule,
    MatCardModule,
    // the divider itself, not its module: the module's scope is also reached through the list's, and the card's code
    // would then name the divider by the list's entry point and bring the whole list with it
    MatDivider,
    MatIconModule,
    // The search field (LocationFormModule, with the forms package and the kit's autocomplete, tooltip and snack
    // bar) is fetched by the feed once the card has drawn.
    LoadAfterFirstContentDirective,
    // The community strip (SocialForecastWidgetComponent) is declared by SocialForecastWidgetModule, with the
    // kit's select, form field, paginator and progress bar it draws: the feed's place for it loads that module when
    // the strip comes near the visible area, below the first screen.
    DragScrollModule,
    WeatherSharedModule,
    WeatherDisplayModule,
    SharedBaseModule,
    PageSharedModule,
    SharedModule,
    AdsModule,
    // The community dialog's module (SocialForecastDialogModule, with its map and Leaflet) is loaded by the community
    // strip when a visitor first opens a forecast. The journal's post modules (PostSharedModule, PostCommonModule,
    // PostExtrasModule, ExpertForecastModule) are not imported either: no view of this module shows a post, and they
    // bring the HTML sanitizer and more controls of the kit into the first screen; the journal's module has them.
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
    PrecipitationTypePipe,
    SocialForecastPlaceComponent,
  ],
  providers: [
    // the share service of this module's screens (the seven-day page's share menu)
    ShareService,
    // the module's own client serves only the map factories it provides: the loading bar's counter, no response cache
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
    ),
    { provide: HTTP_INTERCEPTORS, useClass: PageLoadingInterceptor, multi: true },
  ],
})
export class HomeModule {}
