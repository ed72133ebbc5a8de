import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { AuthGuard } from '../core/guards/auth.guard';
import { PlaceholderPageComponent } from '../shared/placeholder/placeholder-page.component';
import { SharedModule } from '../shared/shared.module';
import { MaterialModule } from '../shared/material.module';

// The screens themselves are built by their own feature.
const routes: Routes = [
  {
    path: '',
    canActivate: [AuthGuard],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'profilo' },
      { path: 'profilo', component: PlaceholderPageComponent, data: { title: 'Profilo' } },
      {
        path: 'previsioni',
        component: PlaceholderPageComponent,
        data: { title: 'Le mie previsioni' },
      },
      { path: 'portafogli', component: PlaceholderPageComponent, data: { title: 'Portafogli' } },
    ],
  },
  {
    path: 'nuova-previsione',
    component: PlaceholderPageComponent,
    data: { title: 'Nuova previsione utente' },
  },
];

/** The user area: profile, own forecasts, wallet and the forecast editor. */
@NgModule({ imports: [SharedModule, MaterialModule, RouterModule.forChild(routes)] })
export class DashboardModule {}
