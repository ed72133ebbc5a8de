/*
 * Serves a single custom map by slug and brings in the map widget and the failure message that the
 * page's template uses. The router waits for the resolver before it creates the page, so the
 * result is already in the route data when the constructor subscribes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { rereadAfterFailure } from '@core/routing/read-failure';
import { WidgetReadFailureModule } from '../shared/widget-read-failure.module';
import { MapWidgetModule } from '@parts/map-widget/map-widget.module';
import { MapWidgetPageComponent } from './map-widget-page.component';
import { WidgetMapResolver } from './widget-map.resolver';

/**
 * Were `**` placed first, it would match each slug and the map page would be unreachable.
 */
const routes: Routes = [
  {
    path: ':slug',
    component: MapWidgetPageComponent,
    resolve: { map: WidgetMapResolver },
    runGuardsAndResolvers: rereadAfterFailure,
  },
  { path: '**', redirectTo: '/widget/not-found' },
];

/** "widget/mappa/:slug": the embeddable custom map page. */
@NgModule({
  imports: [MapWidgetModule, WidgetReadFailureModule, RouterModule.forChild(routes)],
  declarations: [MapWidgetPageComponent],
})
export class MapWidgetRoutingModule {}
