import type { Type } from '@angular/core';
import type { Routes } from '@angular/router';

/** A forecast widget's child routes: ":locationId" with its data resolved; any other rest to the not-found page. */
export function widgetRoutes(component: Type<unknown>, resolver: Type<unknown>): Routes {
  return [
    { path: ':locationId', component, resolve: { widgetData: resolver } },
    { path: '**', redirectTo: '/widget/not-found' },
  ];
}
