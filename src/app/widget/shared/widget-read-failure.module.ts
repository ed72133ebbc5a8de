import { NgModule } from '@angular/core';
import { ReadFailureModule } from '@shared/read-failure/read-failure.module';
import { WidgetReadFailureComponent } from './widget-read-failure.component';

/** The failed-read page of a framed widget. */
@NgModule({
  imports: [ReadFailureModule],
  declarations: [WidgetReadFailureComponent],
  exports: [WidgetReadFailureComponent],
})
export class WidgetReadFailureModule {}
