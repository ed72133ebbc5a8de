/*
 * Maps a station's address to one component in two sizes. The last path segment decides both the
 * `size` in the route data and the resolver behind `station`; the component reads the two
 * together.
 */
import { NgModule } from '@angular/core';
import type { Routes } from '@angular/router';
import { provideWidgetRoutes } from '../shared/widget-routes';
import { CompactStationWidgetResolver } from './compact-station-widget.resolver';
import { StationWidgetComponent } from './station-widget.component';
import { StationWidgetResolver } from './station-widget.resolver';

/**
 * The router takes the first match, so '**' must stay last. '240x400' and 'standard' give the same
 * card; 'compatto' also switches to the resolver that drops readings.
 */
const routes: Routes = [
  {
    path: ':stationId/240x400',
    component: StationWidgetComponent,
    data: { size: 'standard' },
    resolve: { station: StationWidgetResolver },
  },
  {
    path: ':stationId/standard',
    component: StationWidgetComponent,
    data: { size: 'standard' },
    resolve: { station: StationWidgetResolver },
  },
  {
    path: ':stationId/compatto',
    component: StationWidgetComponent,
    data: { size: 'compact' },
    resolve: { station: CompactStationWidgetResolver },
  },
  { path: '**', redirectTo: '/widget/not-found' },
];

/** The routes of the station widget. */
@NgModule({ providers: [provideWidgetRoutes(routes)] })
export class StationWidgetRoutingModule {}
