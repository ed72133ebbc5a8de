import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DragScrollModule } from '@shared/drag-scroll/drag-scroll.module';
import { WidgetSharedModule } from '../shared/widget-shared.module';
import { widgetRoutes } from '../shared/widget-routes';
import { FullWidgetComponent } from './full-widget.component';
import { FullWidgetResolver } from './full-widget.resolver';

/** "widget/meteo-orario-esteso/:locationId". */
@NgModule({
  imports: [
    WidgetSharedModule,
    DragScrollModule,
    RouterModule.forChild(widgetRoutes(FullWidgetComponent, FullWidgetResolver)),
  ],
  declarations: [FullWidgetComponent],
  providers: [FullWidgetResolver],
})
export class FullWidgetModule {}
