import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MaterialModule } from '../shared/material.module';
import { MapWidgetSharedModule } from '../widget/map-widget/map-widget-shared.module';
import { MapWidgetModule } from '../widget/map-widget/map-widget.module';
import { ExpertForecastDialogComponent } from './expert-forecast-dialog/expert-forecast-dialog.component';
import { ExpertForecastDialogOpener } from './expert-forecast-dialog/expert-forecast-dialog.opener';
import { ForecastPostComponent } from './forecast-post/forecast-post.component';
import { PostCommonModule } from './post-common.module';
import { PostExtrasModule } from './post-extras.module';
import { PostSharedModule } from './post-shared.module';

const PIECES = [ForecastPostComponent, ExpertForecastDialogComponent];

/**
 * Post views, last group: the expert forecast post view (its days through the shared day item, its custom map
 * through the map widget) and its dialog, with the dialog's opener.
 */
@NgModule({
  imports: [
    CommonModule,
    MaterialModule,
    PostSharedModule,
    PostCommonModule,
    PostExtrasModule,
    MapWidgetSharedModule,
    MapWidgetModule,
  ],
  declarations: PIECES,
  exports: PIECES,
  providers: [ExpertForecastDialogOpener],
})
export class ExpertForecastModule {}
