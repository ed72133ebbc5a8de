import type { Routes } from '@angular/router';
import { WidgetNotFoundComponent } from './layout/widget-not-found.component';

/**
 * The widget pages (framed by other sites) and the old address that leads to one: the same table in the app's root
 * and in the widget pages' own root, which a page opened at a widget's address starts instead.
 */
export const widgetPages: Routes = [
  { path: 'stazioni/titoscalo/widget/240x400', redirectTo: 'widget/stazione/titoscalo/240x400' },
  {
    path: 'widget',
    children: [
      {
        path: 'meteo-giornaliero',
        loadChildren: () =>
          import('./widget/d-widget/d-widget.module').then((m) => m.DWidgetModule),
      },
      {
        path: 'meteo-giornaliero-app',
        loadChildren: () =>
          import('./widget/app-widget/app-widget.module').then((m) => m.AppWidgetModule),
      },
      {
        path: 'meteo-orario-esteso',
        loadChildren: () =>
          import('./widget/full-widget/full-widget.module').then((m) => m.FullWidgetModule),
      },
      {
        path: 'meteo-orario-oggi-domani',
        loadChildren: () =>
          import('./widget/h-widget/h-widget.module').then((m) => m.HWidgetModule),
      },
      {
        path: 'stazione-meteo',
        loadChildren: () =>
          import('./widget/station-widget/station-widget.module').then(
            (m) => m.StationWidgetModule,
          ),
      },
      {
        path: 'stazione',
        loadChildren: () =>
          import('./widget/station-widget/station-widget.module').then(
            (m) => m.StationWidgetModule,
          ),
      },
      {
        path: 'mappa',
        loadChildren: () =>
          import('./widget/map-widget/map-widget-routing.module').then(
            (m) => m.MapWidgetRoutingModule,
          ),
      },
      {
        path: 'mappe-settimana',
        loadChildren: () =>
          import('./widget/magazine-widget/magazine-widget-routing.module').then(
            (m) => m.MagazineWidgetRoutingModule,
          ),
      },
      {
        path: 'stampa-meteo-giornaliero',
        loadChildren: () =>
          import('./widget/d-print-widget/d-print-widget-lazy.module').then(
            (m) => m.DPrintWidgetLazyModule,
          ),
      },
      { path: '**', component: WidgetNotFoundComponent },
    ],
  },
];
