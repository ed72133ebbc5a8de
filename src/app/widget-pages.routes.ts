import type { Route, Routes } from '@angular/router';

/**
 * The widget pages (framed by other sites) and the old address that leads to one: the same table in the app's root
 * and in the widgets' own build, which index.html starts instead for a widget's address. `mapPages` are the routes of
 * the widgets that show the map, which only the app's build holds; `notFound` gives the page of every other widget
 * address (the widgets' build fetches it only when it is shown).
 */
export function widgetPages(
  mapPages: Routes,
  notFound: Pick<Route, 'component' | 'loadComponent'>,
): Routes {
  return [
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
          path: 'stampa-meteo-giornaliero',
          loadChildren: () =>
            import('./widget/d-print-widget/d-print-widget-lazy.module').then(
              (m) => m.DPrintWidgetLazyModule,
            ),
        },
        ...mapPages,
        { path: '**', ...notFound },
      ],
    },
  ];
}
