import type { Routes } from '@angular/router';
import { InfoIndexComponent } from './info-index/info-index.component';
import { PageComponent } from './page/page.component';
import { PageResolver } from './page/page.resolver';

// Two or more segments after "info" match neither: the root table's catch-all takes them.
export const INFO_ROUTES: Routes = [
  { path: '', pathMatch: 'full', component: InfoIndexComponent },
  { path: ':slug', component: PageComponent, resolve: { page: PageResolver } },
];
