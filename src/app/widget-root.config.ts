import {
  type ApplicationConfig,
  inject,
  provideAppInitializer,
  provideEnvironmentInitializer,
} from '@angular/core';
import {
  type ActivatedRouteSnapshot,
  type Route,
  Router,
  type RouterStateSnapshot,
  type Routes,
  provideRouter,
  withHashLocation,
} from '@angular/router';
import { FirebaseLogTransport } from '@core/analytics/firebase-log-transport';
import { CacheInterceptor } from '@core/cache/cache.interceptor';
import { LocalDatabaseRef } from '@core/db/local-database.ref';
import { Logger } from '@core/logger/logger';
import { startsWidgetBuild } from '@core/routing/widget-address';
import { WINDOW } from '@core/settings/settings.tokens';
import { PhoneShell } from '@core/shell/phone-shell';
import { rootProviders } from './root-providers';
import { widgetPages } from './widget-pages.routes';

/**
 * Starts the page again on the address, which belongs to the app's own build (index.html decides by
 * `startsWidgetBuild`): the widgets that show the map, and every address that is no widget's. The navigation is held
 * until then. An address the widgets' build would start again (none should come here) shows the not-found page
 * instead of reloading for ever.
 */
const toAppBuild: Route = {
  path: '**',
  canActivate: [
    (_route: ActivatedRouteSnapshot, state: RouterStateSnapshot) => {
      const hash = `#${state.url}`;
      if (startsWidgetBuild(hash)) return inject(Router).parseUrl('/widget/not-found');
      const win = inject(WINDOW);
      // a navigation the router started has not written its address yet
      win.history.replaceState(win.history.state, '', hash);
      win.location.reload();
      return new Promise<boolean>(() => undefined);
    },
  ],
  children: [],
};

const routes: Routes = [
  ...widgetPages(
    [
      { path: 'mappa', children: [toAppBuild] },
      { path: 'mappe-settimana', children: [toAppBuild] },
    ],
    // a widget's page is what a frame shows; the page of unknown addresses is fetched when one is asked for
    {
      loadComponent: () =>
        import('./layout/widget-not-found.component').then((m) => m.WidgetNotFoundComponent),
    },
  ),
  toAppBuild,
];

/**
 * The root of the widgets' own build, which index.html starts for a widget's address (mostly a frame in another
 * site): the widget routes and what the widgets use, without the app's frame, sign-in, loading bar, service worker,
 * map and the stores of its other screens. It starts standalone (widget-main.ts), not as a module on BrowserModule,
 * which adds the end-to-end testing registry to every framed page.
 */
export const widgetRootConfig: ApplicationConfig = {
  providers: [
    // the router alone, without the root features RouterModule.forRoot brings (scroll restoration, preloading)
    provideRouter(routes, withHashLocation()),
    ...rootProviders([CacheInterceptor]),
    // the response cache reads IndexedDB straight away; the database library is never fetched for the page
    provideAppInitializer(() => inject(LocalDatabaseRef).warmUp(undefined, { direct: true })),
    provideEnvironmentInitializer(() =>
      Logger.setTransport(new FirebaseLogTransport(inject(PhoneShell))),
    ),
  ],
};
