import {
  EnvironmentInjector,
  Injector,
  NgModule,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { Location } from '@angular/common';
import { BrowserModule } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { bind } from '@core/di/bind';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { rootProviders } from './root-providers';
import { WidgetNotFoundModule } from './layout/widget-not-found.module';
import { FirebaseLogTransport } from '@core/analytics/firebase-log-transport';
import { CacheInterceptor } from '@core/cache/cache.interceptor';
import { PageLoadingInterceptor } from '@core/loading/page-loading.interceptor';
import { followNavigations } from '@core/loading/page-loading-navigations';
import { PageLoadingState } from '@core/loading/page-loading.state';
import { CityRouteHelper } from '@core/map-control/city-route.helper';
import { DefaultCityRouteHelper } from '@core/map-control/default-city-route.helper';
import { DefaultMapControlService } from '@core/map-control/default-map-control.service';
import { MapControlService } from '@core/map-control/map-control.service';
import { MapService } from '@core/map-control/map.service';
import { PreferenceMapService } from '@core/map-control/preference-map.service';
import { AllowAllGuard } from '@core/guards/allow-all.guard';
import { AuthGuard } from '@core/guards/auth.guard';
import { Logger } from '@core/logger/logger';
import { WINDOW } from '@core/settings/settings.tokens';
import { PhoneShell } from '@core/shell/phone-shell';
import { LocalDatabaseRef } from '@core/db/local-database.ref';
import { FirstContent } from '@core/startup/first-content';
import { JournalReadAhead } from '@core/startup/journal-read-ahead';
import { LocalityForecastAhead } from '@core/startup/locality-forecast-ahead';
import { lazyBinding } from '@core/startup/lazy-binding';
import { isWidgetAddress } from '@core/routing/widget-address';
import { CmsService } from '@core/cms/cms.service';
import { ForecastPostService } from '@core/cms/forecast-post.service';
import { PageService } from '@core/cms/page.service';
import { CommentsEmbedService } from '@core/comments/comments-embed.service';
import { AuthService } from '@core/auth/auth.service';
import { UserService } from '@core/user/user.service';
import { AbuseReportsService } from '@core/social/abuse-reports.service';
import { ForecastRatingService } from '@core/social/forecast-rating.service';
import { SocialForecastService } from '@core/social/social-forecast.service';
import { WebcamService } from '@core/webcam/webcam.service';
import { CustomMapService } from '@core/custom-map/custom-map.service';
import { SemiautomaticForecastsService } from '@core/semiautomatic/semiautomatic-forecasts.service';

@NgModule({
  // Only what every screen needs: the page groupings, the component kit, the map and the split layout come with the
  // lazily loaded modules that show them, so a framed widget loads none of them and a locality page gets its card
  // before the map.
  imports: [BrowserModule, AppComponent, AppRoutingModule, WidgetNotFoundModule],
  providers: [
    // the XSRF step, then the loading bar's counter, then the response cache as the last step
    ...rootProviders([PageLoadingInterceptor, CacheInterceptor]),
    // the first API request reads the response cache: the first screen's lookups go to IndexedDB at once, the
    // database library comes once the card has drawn (a widget, framed or not, goes without it), and the locality
    // page's forecast request leaves as soon as the saved locality is read, the journal's first read at once
    provideAppInitializer(() => {
      inject(LocalDatabaseRef).warmUp(inject(FirstContent).drawn$, {
        direct: isWidgetAddress(inject(WINDOW).location.hash),
      });
      inject(MapService).warmUp();
      inject(LocalityForecastAhead).start(inject(Location).path());
      inject(JournalReadAhead).start(inject(Location).path());
    }),
    AuthGuard,
    AllowAllGuard,
    bind(MapService, PreferenceMapService),
    bind(MapControlService, DefaultMapControlService),
    bind(CityRouteHelper, DefaultCityRouteHelper),
    // document-database stores (the database and sign-in adapters come from the build configuration)
    // the users store (with the document mapping it brings) comes with the first sign-in state that has an account
    lazyBinding(
      UserService,
      () => import('@core/user/firestore-user.service').then((m) => m.FirestoreUserService),
      {
        load: 'stream',
        loadWithRoles: 'stream',
        create: 'promise',
        createOrUpdate: 'promise',
        update: 'promise',
        delete: 'promise',
        saveUserData: 'promise',
        loadUserData: 'stream',
      },
    ),
    AuthService,
    // The user-forecast stores serve the home page's strip and the user area only, never a framed widget: their
    // code (with the document mapping it brings) is fetched on the first call.
    lazyBinding(
      SocialForecastService,
      () =>
        import('@core/social/firestore-social-forecast.service').then(
          (m) => m.FirestoreSocialForecastService,
        ),
      { save: 'promise', isDuplicate: 'stream', findByAuthor: 'stream', findByCity: 'stream' },
    ),
    lazyBinding(
      AbuseReportsService,
      () =>
        import('@core/social/firestore-abuse-reports.service').then(
          (m) => m.FirestoreAbuseReportsService,
        ),
      {
        addForecastAbuseReport: 'promise',
        removeForecastAbuseReport: 'promise',
        loadForecastAbuseReportsFromUser: 'stream',
        loadAbuseReportsForForecast: 'stream',
      },
    ),
    lazyBinding(
      ForecastRatingService,
      () =>
        import('@core/social/firestore-forecast-rating.service').then(
          (m) => m.FirestoreForecastRatingService,
        ),
      {
        addForecastRating: 'promise',
        removeForecastRating: 'promise',
        loadByForecastAndUser: 'stream',
      },
    ),
    // The stores and clients below bring the JSON mapper, the HTML allow-list or the map library with them, or serve
    // only a few screens: their code is fetched on the first call, not with the page.
    lazyBinding(
      WebcamService,
      () => import('@core/webcam/api-webcam.service').then((m) => m.ApiWebcamService),
      {
        findFeatured: 'stream',
        findById: 'stream',
        findByCityAndDistance: 'stream',
        findThirdPartyByCityAndDistance: 'stream',
      },
    ),
    lazyBinding(
      SemiautomaticForecastsService,
      () =>
        import('@core/semiautomatic/firestore-semiautomatic-forecasts.service').then(
          (m) => m.FirestoreSemiautomaticForecastsService,
        ),
      {
        save: 'stream',
        deleteByLocationId: 'stream',
        loadByLocationId: 'stream',
        findAll: 'stream',
      },
    ),
    lazyBinding(
      CustomMapService,
      () =>
        import('@core/custom-map/firestore-custom-map.service').then(
          (m) => m.FirestoreCustomMapService,
        ),
      {
        findBySlug: 'stream',
        deleteBySlug: 'stream',
        findAll: 'stream',
        save: 'stream',
        deserialize: 'call',
      },
    ),
    // journal and page clients: the journal and the forecast posts are two separate instances of one client
    lazyBinding(
      CmsService,
      () => import('@core/cms/cms-api.service').then((m) => m.CmsApiService),
      {
        findFeaturedPosts: 'stream',
        findFeaturedPostsByIdRegione: 'stream',
        findFeaturedPostsByRegione: 'stream',
        findPosts: 'stream',
        findPostById: 'stream',
        findPostBySlug: 'stream',
        findPostsByAuthorName: 'stream',
        findPostsByAuthorId: 'stream',
        findPostsByCategory: 'stream',
        findRelatedPosts: 'stream',
      },
    ),
    lazyBinding(
      ForecastPostService,
      () => import('@core/cms/cms-api.service').then((m) => m.CmsApiService),
      { findForecastPostBySlug: 'stream', findForecastPostsSummary: 'stream' },
    ),
    lazyBinding(
      PageService,
      () => import('@core/cms/wp-page.service').then((m) => m.WpPageService),
      { findBySlug: 'stream' },
    ),
    CommentsEmbedService,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {
  /** The root injector, kept for code that runs outside injection contexts. */
  static injector: Injector;

  constructor() {
    AppModule.injector = inject(Injector);
    // the page loading bar runs from the start of every navigation until it ends
    followNavigations(inject(Router), inject(PageLoadingState));
    Logger.setTransport(new FirebaseLogTransport(inject(PhoneShell)));
    // the disabled service-worker module comes once the first screen has drawn: nothing before needs it; a page
    // opened at a widget's address (a frame in another site) goes on without it
    const root = inject(EnvironmentInjector);
    if (isWidgetAddress(inject(WINDOW).location.hash)) return;
    inject(FirstContent).drawn$.subscribe(() => {
      void import('@core/startup/service-worker').then((m) => m.startServiceWorkerModule(root));
    });
  }
}
