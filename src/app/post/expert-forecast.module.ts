import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MaterialModule } from '../shared/material.module';
import { ExpertForecastDialogComponent } from './expert-forecast-dialog/expert-forecast-dialog.component';
import { ExpertForecastDialogOpener } from './expert-forecast-dialog/expert-forecast-dialog.opener';
import { ForecastPostComponent } from './forecast-post/forecast-post.component';
import { PostCommonModule } from './post-common.module';
import { PostExtrasModule } from './post-extras.module';
import { PostSharedModule } from './post-shared.module';

const PIECES = [ForecastPostComponent, ExpertForecastDialogComponent];

/** Post views, last group: the expert forecast post view and its dialog, with the dialog's opener. */
@NgModule({
  imports: [CommonModule, MaterialModule, PostSharedModule, PostCommonModule, PostExtrasModule],
  declarations: PIECES,
  exports: PIECES,
  providers: [ExpertForecastDialogOpener],
})
export class ExpertForecastModule {}
