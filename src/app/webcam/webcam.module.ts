import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { PlaceholderContentComponent } from '../shared/placeholder/placeholder-content.component';
import { PlaceholderModule } from '../shared/placeholder/placeholder.module';

// The screens themselves are built by their own feature.
const routes: Routes = [{ path: '**', component: PlaceholderContentComponent, data: { title: 'Webcam' } }];

/** Webcam pages near the selected locality. */
@NgModule({ imports: [PlaceholderModule, RouterModule.forChild(routes)] })
export class WebcamModule {}
