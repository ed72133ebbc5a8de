import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { localityPage } from '@core/map-control/locality-selection.sync';
import { FullscreenMapComponent } from './fullscreen-map.component';
import { MapLayoutComponent } from './map-layout.component';
import { ShellModule } from './shell.module';

/** The split layout and the screens it hosts: the locality pages, the full-screen map and the webcams. */
export const layoutRoutes: Routes = [
  {
    path: '',
    component: MapLayoutComponent,
    children: [
      {
        path: 'meteo',
        loadChildren: () => import('../home/home.module').then((m) => m.HomeModule),
      },
      {
        path: 'mappa',
        pathMatch: 'full',
        component: FullscreenMapComponent,
        data: localityPage('/mappa'),
      },
      {
        path: 'mappa/:slug',
        pathMatch: 'full',
        component: FullscreenMapComponent,
        data: localityPage('/mappa'),
      },
      {
        path: 'webcam',
        loadChildren: () => import('../webcam/webcam.module').then((m) => m.WebcamModule),
      },
    ],
  },
];

/** Loaded by the first address under the split layout. */
@NgModule({ imports: [ShellModule, RouterModule.forChild(layoutRoutes)] })
export class LayoutRoutingModule {}

/** "menu/previsioni", loaded on first use; its list comes with its own module. */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        loadChildren: () => import('./forecasts-index.module').then((m) => m.ForecastsIndexModule),
      },
    ]),
  ],
})
export class ForecastsIndexRoutingModule {}
