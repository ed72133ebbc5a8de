import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../shared/placeholder/placeholder-page.component';
import { SharedModule } from '../shared/shared.module';
import { MaterialModule } from '../shared/material.module';

// The screens themselves are built by their own feature.
const routes: Routes = [
  { path: 'articolo/:id', component: PlaceholderPageComponent, data: { title: 'Giornale' } },
  { path: 'sezione/:category', component: PlaceholderPageComponent, data: { title: 'Giornale' } },
  {
    path: 'previsioni-meteo/:slug',
    component: PlaceholderPageComponent,
    data: { title: 'Previsioni degli esperti' },
  },
  { path: 'autore/:id', component: PlaceholderPageComponent, data: { title: 'Giornale' } },
  { path: 'author/:name', component: PlaceholderPageComponent, data: { title: 'Giornale' } },
  { path: ':category/:slug', component: PlaceholderPageComponent, data: { title: 'Giornale' } },
  { path: '**', component: PlaceholderPageComponent, data: { title: 'Giornale' } },
];

/** The journal: lists by section, author and region, articles and expert forecasts. */
@NgModule({ imports: [SharedModule, MaterialModule, RouterModule.forChild(routes)] })
export class CmsModule {}
