import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { MaterialModule } from '../shared/material.module';
import { PageSharedModule } from '../shared/page-shared.module';
import { SharedBaseModule } from '../shared/shared-base.module';
import { SharedFormsModule } from '../shared/shared-forms.module';
import { SharedModule } from '../shared/shared.module';
import { INFO_ROUTES } from './info-routes';
import { InfoIndexComponent } from './info-index/info-index.component';
import { PageComponent } from './page/page.component';

/** The information index and the information pages of the page CMS. */
@NgModule({
  imports: [
    CommonModule,
    SharedFormsModule,
    SharedBaseModule,
    PageSharedModule,
    SharedModule,
    MaterialModule,
    RouterModule.forChild(INFO_ROUTES),
  ],
  declarations: [InfoIndexComponent, PageComponent],
})
export class InfoModule {}
