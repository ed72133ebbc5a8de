import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

/** Grouping: shared page pieces on the HTTP client and the page loading bar. */
@NgModule({ imports: [CommonModule], declarations: [], exports: [] })
export class PageSharedModule {}
