import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { LoadingBarModule } from '@ngx-loading-bar/core';

/** Grouping: shared page pieces on the HTTP client and the page loading bar. */
@NgModule({ imports: [CommonModule, LoadingBarModule], exports: [LoadingBarModule] })
export class PageSharedModule {}
