import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

/** Grouping: the last of the shared page group. */
@NgModule({ imports: [CommonModule], declarations: [], exports: [] })
export class SharedModule {}
