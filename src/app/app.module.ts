import { Injector, LOCALE_ID, NgModule, inject, provideZoneChangeDetection } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import { MatPaginatorIntl } from '@angular/material/paginator';
import { ServiceWorkerModule } from '@angular/service-worker';
import { AngularSplitModule } from 'angular-split';
import { LoadingBarModule } from '@ngx-loading-bar/core';
import { LoadingBarHttpClientModule } from '@ngx-loading-bar/http-client';
import { LoadingBarRouterModule } from '@ngx-loading-bar/router';
import { bind } from './core/di/bind';
import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { FirebaseLogTransport } from './core/analytics/firebase-log-transport';
import { CacheInterceptor } from './core/cache/cache.interceptor';
import { ApiGeocodingService } from './core/geo/api-geocoding.service';
import { GeocodingService } from './core/geo/geocoding.service';
import { CityRouteHelper } from './core/map-control/city-route.helper';
import { DefaultCityRouteHelper } from './core/map-control/default-city-route.helper';
import { DefaultMapControlService } from './core/map-control/default-map-control.service';
import { MapControlService } from './core/map-control/map-control.service';
import { MapService } from './core/map-control/map.service';
import { PreferenceMapService } from './core/map-control/preference-map.service';
import { AllowAllGuard } from './core/guards/allow-all.guard';
import { AuthGuard } from './core/guards/auth.guard';
import { Logger } from './core/logger/logger';
import {
  API,
  API_CMS,
  API_CMS_2,
  APP_SETTINGS,
  ENVIRONMENT,
} from './core/settings/settings.tokens';
import { PhoneShell } from './core/shell/phone-shell';
import { ItalianPaginatorIntl } from './core/startup/italian-paginator-intl';
import { ShellModule } from './layout/shell.module';
import { CmsApiService } from './core/cms/cms-api.service';
import { CmsService } from './core/cms/cms.service';
import { ForecastPostService } from './core/cms/forecast-post.service';
import { PageService } from './core/cms/page.service';
import { WpPageService } from './core/cms/wp-page.service';
import { CommentsEmbedService } from './core/comments/comments-embed.service';
import { MapLayoutModule } from './map/map-layout.module';
import { MapModule } from './map/map.module';
import { MaterialModule } from './shared/material.module';
import { PageSharedModule } from './shared/page-shared.module';
import { SharedBaseModule } from './shared/shared-base.module';
import { SharedFormsModule } from './shared/shared-forms.module';
import { SharedModule } from './shared/shared.module';
import { WeatherDisplayModule } from './shared/weather-display.module';
import { WeatherSharedModule } from './shared/weather-shared.module';
import { AuthService } from './core/auth/auth.service';
import { FirestoreUserService } from './core/user/firestore-user.service';
import { UserService } from './core/user/user.service';
import { AbuseReportsService } from './core/social/abuse-reports.service';
import { FirestoreAbuseReportsService } from './core/social/firestore-abuse-reports.service';
import { FirestoreForecastRatingService } from './core/social/firestore-forecast-rating.service';
import { FirestoreSocialForecastService } from './core/social/firestore-social-forecast.service';
import { ForecastRatingService } from './core/social/forecast-rating.service';
import { SocialForecastService } from './core/social/social-forecast.service';
import { ApiWebcamService } from './core/webcam/api-webcam.service';
import { WebcamService } from './core/webcam/webcam.service';
import { CloudWeatherStationService } from './core/station/cloud-weather-station.service';
import { WeatherStationService } from './core/station/weather-station.service';
import { CustomMapService } from './core/custom-map/custom-map.service';
import { FirestoreCustomMapService } from './core/custom-map/firestore-custom-map.service';
import { FirestoreSemiautomaticForecastsService } from './core/semiautomatic/firestore-semiautomatic-forecasts.service';
import { SemiautomaticForecastsService } from './core/semiautomatic/semiautomatic-forecasts.service';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    MaterialModule,
    FormsModule,
    ReactiveFormsModule,
    SharedFormsModule,
    LoadingBarModule,
    LoadingBarHttpClientModule,
    LoadingBarRouterModule,
    SharedBaseModule,
    PageSharedModule,
    SharedModule,
    WeatherDisplayModule,
    WeatherSharedModule,
    MapModule,
    AngularSplitModule,
    MapLayoutModule,
    ShellModule,
    ServiceWorkerModule.register('ngsw-worker.js', { enabled: false }),
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // XSRF step first, then the interceptors bound through HTTP_INTERCEPTORS in order: loading bar, response cache.
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
    ),
    ...environment.providers,
    { provide: ENVIRONMENT, useValue: environment },
    { provide: APP_SETTINGS, useValue: environment.settings },
    { provide: API, useValue: environment.api },
    { provide: API_CMS, useValue: environment.apiCms },
    { provide: API_CMS_2, useValue: environment.apiCms2 },
    { provide: LOCALE_ID, useValue: 'it' },
    { provide: MatPaginatorIntl, useClass: ItalianPaginatorIntl },
    AuthGuard,
    AllowAllGuard,
    // after the loading bar's interceptor (registered by its module above), so the cache is the last step
    { provide: HTTP_INTERCEPTORS, useClass: CacheInterceptor, multi: true },
    bind(MapService, PreferenceMapService),
    bind(MapControlService, DefaultMapControlService),
    bind(GeocodingService, ApiGeocodingService),
    bind(CityRouteHelper, DefaultCityRouteHelper),
    bind(WebcamService, ApiWebcamService),
    bind(WeatherStationService, CloudWeatherStationService),
    // document-database stores (the database and sign-in adapters come from the build configuration)
    bind(UserService, FirestoreUserService),
    AuthService,
    bind(SocialForecastService, FirestoreSocialForecastService),
    bind(AbuseReportsService, FirestoreAbuseReportsService),
    bind(ForecastRatingService, FirestoreForecastRatingService),
    bind(SemiautomaticForecastsService, FirestoreSemiautomaticForecastsService),
    bind(CustomMapService, FirestoreCustomMapService),
    // journal and page clients: the journal and the forecast posts are two separate instances of one client
    bind(CmsService, CmsApiService),
    bind(ForecastPostService, CmsApiService),
    bind(PageService, WpPageService),
    CommentsEmbedService,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {
  /** The root injector, kept for code that runs outside injection contexts. */
  static injector: Injector;

  constructor() {
    AppModule.injector = inject(Injector);
    Logger.setTransport(new FirebaseLogTransport(inject(PhoneShell)));
  }
}
