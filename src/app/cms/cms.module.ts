import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MatChipsModule } from '@angular/material/chips';
import { RouterModule } from '@angular/router';
import { MapModule } from '../map/map.module';
import { MapWidgetSharedModule } from '../parts/map-widget/map-widget-shared.module';
import { MapWidgetModule } from '../parts/map-widget/map-widget.module';
import { ExpertForecastModule } from './post-views/expert-forecast.module';
import { PostCommonModule } from './post-views/post-common.module';
import { PostExtrasModule } from './post-views/post-extras.module';
import { PostSharedModule } from './post-views/post-shared.module';
import { AlertDialogModule } from '../shared/alert-dialog/alert-dialog.module';
import { DragScrollModule } from '../shared/drag-scroll/drag-scroll.module';
import { MaterialModule } from '../shared/material.module';
import { PageSharedModule } from '../shared/page-shared.module';
import { ReadFailureModule } from '../shared/read-failure/read-failure.module';
import { SharedBaseModule } from '../shared/shared-base.module';
import { SharedFormsModule } from '../shared/shared-forms.module';
import { SharedModule } from '../shared/shared.module';
import { WeatherDisplayModule } from '../shared/weather-display.module';
import { WeatherSharedModule } from '../shared/weather-shared.module';
import { CMS_ROUTES } from './cms-routes';
import { CmsHomeComponent } from './cms-home/cms-home.component';
import { PostComponent } from './post/post.component';

/** The journal: lists by section and author, articles and expert forecast posts. */
@NgModule({
  imports: [
    CommonModule,
    RouterModule.forChild(CMS_ROUTES),
    MaterialModule,
    MatChipsModule,
    SharedFormsModule,
    SharedBaseModule,
    PageSharedModule,
    SharedModule,
    WeatherSharedModule,
    WeatherDisplayModule,
    AlertDialogModule,
    PostSharedModule,
    DragScrollModule,
    PostCommonModule,
    PostExtrasModule,
    MapWidgetSharedModule,
    MapModule,
    MapWidgetModule,
    ExpertForecastModule,
    ReadFailureModule,
  ],
  declarations: [PostComponent, CmsHomeComponent],
})
export class CmsModule {}
