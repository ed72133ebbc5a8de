import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../shared/shared.module';
import { INFO_ROUTES } from './info-routes';
import { InfoIndexComponent } from './info-index/info-index.component';
import { PageComponent } from './page/page.component';

/** The information index and the information pages of the page CMS: the toolbar frame and its lists alone. */
@NgModule({
  imports: [CommonModule, SharedModule, RouterModule.forChild(INFO_ROUTES)],
  declarations: [InfoIndexComponent, PageComponent],
})
export class InfoModule {}
