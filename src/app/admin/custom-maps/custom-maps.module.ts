import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../../shared/placeholder/placeholder-page.component';
import { SharedModule } from '../../shared/shared.module';
import { MaterialModule } from '../../shared/material.module';

// The screens themselves are built by their own feature.
const routes: Routes = [
  { path: '', component: PlaceholderPageComponent, data: { title: 'Mappe personalizzate' } },
  {
    path: 'nuova-mappa',
    component: PlaceholderPageComponent,
    data: { title: 'Mappe personalizzate' },
  },
  { path: ':slug', component: PlaceholderPageComponent, data: { title: 'Mappe personalizzate' } },
];

/** Custom maps: the list, a new map and the editor of one map. */
@NgModule({ imports: [SharedModule, MaterialModule, RouterModule.forChild(routes)] })
export class CustomMapsModule {}
