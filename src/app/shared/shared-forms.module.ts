import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

/** Grouping: shared page pieces on the forms modules. */
@NgModule({ imports: [CommonModule], declarations: [], exports: [] })
export class SharedFormsModule {}
