import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { AuthGuard } from '@core/guards/auth.guard';
import { CustomMapsGuard } from '@core/guards/custom-maps.guard';
import { MeteorologistGuard } from '@core/guards/meteorologist.guard';
import { WidgetNotFoundComponent } from './layout/widget-not-found.component';
import { widgetPages } from './widget-pages.routes';

/** The widgets that show the map: the widgets' own build leaves them to this one (MAP_WIDGET_ADDRESS). */
const mapWidgetPages: Routes = [
  {
    path: 'mappa',
    loadChildren: () =>
      import('./widget/map-widget/map-widget-routing.module').then((m) => m.MapWidgetRoutingModule),
  },
  {
    path: 'mappe-settimana',
    loadChildren: () =>
      import('./widget/magazine-widget/magazine-widget-routing.module').then(
        (m) => m.MagazineWidgetRoutingModule,
      ),
  },
];

/**
 * The root route table. The admin modules are guarded both before loading and at every activation: a load guard is
 * asked only while its module is not loaded yet, so without the second check a module loaded once for a meteorologist
 * would open for whoever comes next in the same running app. The user area likewise: its editor has no guard of its
 * own once the module is loaded.
 *
 * The split layout ("meteo", "mappa", "webcam") is a module of its own, loaded only by the addresses that show it: it
 * comes after every other top-level path, so a widget or the journal never fetches it.
 */
const LOCALITY_HASH = /^(#\/?)?($|\?|meteo|previsioni)/;

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'meteo' },
  { path: 'home/webcam', redirectTo: 'webcam' },
  ...widgetPages(mapWidgetPages, { component: WidgetNotFoundComponent }),
  { path: 'previsioni', redirectTo: 'meteo' },
  {
    path: 'menu/previsioni',
    loadChildren: () =>
      import('./layout/layout-routing.module').then((m) => m.ForecastsIndexRoutingModule),
  },
  {
    path: 'me',
    canLoad: [AuthGuard],
    canActivate: [AuthGuard],
    loadChildren: () => import('./dashboard/dashboard.module').then((m) => m.DashboardModule),
  },
  {
    path: 'admin/previsioni-semiautomatiche',
    canLoad: [MeteorologistGuard],
    canActivate: [MeteorologistGuard],
    loadChildren: () =>
      import('./admin/semiautomatic-forecasts/semiautomatic-forecasts.module').then(
        (m) => m.SemiautomaticForecastsModule,
      ),
  },
  {
    path: 'admin/mappe-personalizzate',
    canLoad: [CustomMapsGuard],
    canActivate: [CustomMapsGuard],
    loadChildren: () =>
      import('./admin/custom-maps/custom-maps.module').then((m) => m.CustomMapsModule),
  },
  { path: 'giornale', loadChildren: () => import('./cms/cms.module').then((m) => m.CmsModule) },
  {
    path: 'community',
    loadChildren: () => import('./community/community.module').then((m) => m.CommunityModule),
  },
  { path: 'login', loadChildren: () => import('./login/login.module').then((m) => m.LoginModule) },
  { path: 'info', loadChildren: () => import('./info/info.module').then((m) => m.InfoModule) },
  {
    path: '',
    loadChildren: () => {
      // a locality page needs the home module right after the layout: fetch both at once, not one after the other
      if (typeof location !== 'undefined' && LOCALITY_HASH.test(location.hash))
        void import('./home/home.module');
      return import('./layout/layout-routing.module').then((m) => m.LayoutRoutingModule);
    },
  },
  { path: '**', redirectTo: 'meteo' },
];

/** The root route table, on hash addresses. */
@NgModule({
  imports: [RouterModule.forRoot(routes, { useHash: true })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
