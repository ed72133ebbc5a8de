import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { PageLoadingBarComponent } from './page-loading-bar/page-loading-bar.component';

/** Grouping: shared page pieces on the HTTP client and the page loading bar. */
@NgModule({
  imports: [CommonModule],
  declarations: [PageLoadingBarComponent],
  exports: [PageLoadingBarComponent],
})
export class PageSharedModule {}
