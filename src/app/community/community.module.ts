import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { PlaceholderPageComponent } from '../shared/placeholder/placeholder-page.component';
import { SharedModule } from '../shared/shared.module';
import { MaterialModule } from '../shared/material.module';

// The screens themselves are built by their own feature.
const routes: Routes = [
  { path: '', component: PlaceholderPageComponent, data: { title: 'Community' } },
];

/** The community page. */
@NgModule({ imports: [SharedModule, MaterialModule, RouterModule.forChild(routes)] })
export class CommunityModule {}
