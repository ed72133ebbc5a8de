import type { Provider, Type } from '@angular/core';
import { ROUTES, type Routes } from '@angular/router';

/** A forecast widget's child routes: ":locationId" with its data resolved; any other rest to the not-found page. */
export function widgetRoutes(component: Type<unknown>, resolver: Type<unknown>): Routes {
  return [
    { path: ':locationId', component, resolve: { widgetData: resolver } },
    { path: '**', redirectTo: '/widget/not-found' },
  ];
}

/**
 * A widget module's routes as `RouterModule.forChild` registers them, without the router's module: its class holds the
 * root's features too (scroll restoration, preloading), which a framed page would fetch for nothing.
 */
export function provideWidgetRoutes(routes: Routes): Provider {
  return { provide: ROUTES, multi: true, useValue: routes };
}
