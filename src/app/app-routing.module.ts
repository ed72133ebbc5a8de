import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MapComponent } from './map/map.component';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'meteo' },
  { path: 'meteo', component: MapComponent },
  { path: '**', redirectTo: 'meteo' },
];

/** The root route table, on hash addresses. */
@NgModule({
  imports: [RouterModule.forRoot(routes, { useHash: true })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
