import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MatButtonModule } from '@angular/material/button';
import { MatButtonToggleModule } from '@angular/material/button-toggle';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MapWidgetSharedModule } from '@parts/map-widget/map-widget-shared.module';
import { ExpertForecastDialogComponent } from './expert-forecast-dialog/expert-forecast-dialog.component';
import { ExpertForecastDialogOpener } from './expert-forecast-dialog/expert-forecast-dialog.opener';
import { ForecastPostComponent } from './forecast-post/forecast-post.component';
import { PostCommonModule } from './post-common.module';
import { PostExtrasModule } from './post-extras.module';
import { PostSharedModule } from './post-shared.module';

const PIECES = [ForecastPostComponent, ExpertForecastDialogComponent];

/**
 * Post views, last group: the expert forecast post view (its days through the shared day item, its custom map
 * through the map widget, fetched with the first post that has one) and its dialog, with the dialog's opener.
 */
@NgModule({
  imports: [
    CommonModule,
    // the kit's controls its views show: the day toggles, the dialog's close button
    MatButtonModule,
    MatButtonToggleModule,
    MatDialogModule,
    MatIconModule,
    PostSharedModule,
    PostCommonModule,
    PostExtrasModule,
    MapWidgetSharedModule,
  ],
  declarations: PIECES,
  exports: PIECES,
  providers: [ExpertForecastDialogOpener],
})
export class ExpertForecastModule {}
