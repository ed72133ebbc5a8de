import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MatCardModule } from '@angular/material/card';
import { RouterModule } from '@angular/router';
import { PostCommonModule } from './post-views/post-common.module';
import { PostSharedModule } from './post-views/post-shared.module';
import { ReadFailureModule } from '@shared/read-failure/read-failure.module';
import { SharedModule } from '@shared/shared.module';
import { politeSnackBars } from '@shared/snack-bar-politeness';
import { CMS_ROUTES } from './cms-routes';
import { CmsHomeComponent } from './cms-home/cms-home.component';
import { PostComponent } from './post/post.component';

/**
 * The journal: lists by section and author, articles and expert forecast posts. Only the kit's controls its views
 * show: the expert forecast view and the tag chips come with the first post that shows them, and the map with the
 * first post drawn on a custom map, not with the journal's lists.
 */
@NgModule({
  imports: [
    CommonModule,
    RouterModule.forChild(CMS_ROUTES),
    MatCardModule,
    SharedModule,
    ReadFailureModule,
    PostSharedModule,
    PostCommonModule,
  ],
  declarations: [PostComponent, CmsHomeComponent],
})
export class CmsModule {
  constructor() {
    // the share buttons' and the failed reads' messages
    politeSnackBars();
  }
}
