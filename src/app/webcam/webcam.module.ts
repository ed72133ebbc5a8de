/*
 * Binds the webcam page and its dialog to lazy-loadable child routes, both leading to the same
 * component with the same locality data.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { LocationFormModule } from '@shared/location-form/location-form.module';
import { SharedBaseModule } from '@shared/shared-base.module';
import { MaterialModule } from '@shared/material.module';
import { ReadFailureModule } from '@shared/read-failure/read-failure.module';
import { localityPage } from '@core/map-control/locality-selection.sync';
import { WebcamDialogComponent } from './webcam-dialog.component';
import { WebcamHomeComponent } from './webcam-home.component';

/**
 * Order matters, since the router takes the first match: `:slug` takes exactly one segment, such
 * as `roma`, while `**` takes the rest, an empty path or `a/b` included.
 */
const routes: Routes = [
  { path: ':slug', component: WebcamHomeComponent, data: localityPage('/webcam') },
  { path: '**', component: WebcamHomeComponent, data: localityPage('/webcam') },
];

/** The webcam pages near the selected locality. */
@NgModule({
  imports: [
    SharedBaseModule,
    MaterialModule,
    LocationFormModule,
    ReadFailureModule,
    RouterModule.forChild(routes),
  ],
  declarations: [WebcamHomeComponent, WebcamDialogComponent],
})
export class WebcamModule {}
