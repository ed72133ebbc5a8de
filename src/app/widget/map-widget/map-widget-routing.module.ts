import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { PlaceholderContentComponent } from '../../shared/placeholder/placeholder-content.component';
import { PlaceholderModule } from '../../shared/placeholder/placeholder.module';

// The map page itself is built by its own feature.
const routes: Routes = [
  {
    path: ':slug',
    component: PlaceholderContentComponent,
    data: { title: 'Mappa personalizzata' },
  },
  { path: '**', redirectTo: '/widget/not-found' },
];

/** Embeddable custom map pages, by slug. */
@NgModule({ imports: [PlaceholderModule, RouterModule.forChild(routes)] })
export class MapWidgetRoutingModule {}
