import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { PlaceholderContentComponent } from '../../shared/placeholder/placeholder-content.component';
import { PlaceholderModule } from '../../shared/placeholder/placeholder.module';

// The widget screen itself is built by its own feature.
const routes: Routes = [{ path: '**', component: PlaceholderContentComponent, data: { title: 'Previsioni giornaliere' } }];

/** Embeddable widget page. */
@NgModule({ imports: [PlaceholderModule, RouterModule.forChild(routes)] })
export class DWidgetModule {}
