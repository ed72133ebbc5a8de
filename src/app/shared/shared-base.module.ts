import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

/** Grouping: shared page pieces on common, router and the component kit. */
@NgModule({ imports: [CommonModule], declarations: [], exports: [] })
export class SharedBaseModule {}
