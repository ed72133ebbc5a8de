import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MatListModule } from '@angular/material/list';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/shared.module';
import { INFO_ROUTES } from './info-routes';
import { InfoIndexComponent } from './info-index/info-index.component';
import { PageComponent } from './page/page.component';

/** The information index and the information pages of the page CMS: the toolbar frame and its lists alone. */
@NgModule({
  imports: [CommonModule, MatListModule, SharedModule, RouterModule.forChild(INFO_ROUTES)],
  declarations: [InfoIndexComponent, PageComponent],
})
export class InfoModule {}
