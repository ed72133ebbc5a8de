import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../shared/placeholder/placeholder-page.component';
import { SharedModule } from '../shared/shared.module';
import { MaterialModule } from '../shared/material.module';

// The screens themselves are built by their own feature.
const routes: Routes = [
  { path: '', component: PlaceholderPageComponent, data: { title: 'Info su Cirvex' } },
  { path: ':slug', component: PlaceholderPageComponent, data: { title: 'Info su Cirvex' } },
];

/** The information pages. */
@NgModule({ imports: [SharedModule, MaterialModule, RouterModule.forChild(routes)] })
export class InfoModule {}
