import { NgModule } from '@angular/core';

/** Grouping imported right after the split-pane module by the modules that show the split layout. */
@NgModule({})
export class MapLayoutModule {}
