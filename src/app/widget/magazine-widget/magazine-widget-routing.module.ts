/*
 * Routes a slug to the weekly maps page, with the resolver's result stored in the route data under
 * `map`, the key the component reads.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { rereadAfterFailure } from '@core/routing/read-failure';
import { WidgetMapResolver } from '../map-widget/widget-map.resolver';
import { MagazineWidgetComponent } from './magazine-widget.component';
import { MagazineWidgetModule } from './magazine-widget.module';

/**
 * The router takes the first match, so `**` must stay last: it catches what `:slug` cannot, such
 * as a path of two segments.
 */
const routes: Routes = [
  {
    path: ':slug',
    component: MagazineWidgetComponent,
    resolve: { map: WidgetMapResolver },
    runGuardsAndResolvers: rereadAfterFailure,
  },
  { path: '**', redirectTo: '/widget/not-found' },
];

/** "widget/mappe-settimana/:slug": the weekly maps of a custom map. */
@NgModule({ imports: [MagazineWidgetModule, RouterModule.forChild(routes)] })
export class MagazineWidgetRoutingModule {}
