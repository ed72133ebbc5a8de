import { NgModule } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { RouterModule } from '@angular/router';
import { WidgetSharedModule } from '../shared/widget-shared.module';
import { widgetRoutes } from '../shared/widget-routes';
import { HWidgetComponent } from './h-widget.component';
import { HWidgetResolver } from './h-widget.resolver';

/** "widget/meteo-orario-oggi-domani/:locationId". */
@NgModule({
  imports: [
    WidgetSharedModule,
    // the text button alone, not the kit's icon and floating buttons
    MatButton,
    RouterModule.forChild(widgetRoutes(HWidgetComponent, HWidgetResolver)),
  ],
  declarations: [HWidgetComponent],
  providers: [HWidgetResolver],
})
export class HWidgetModule {}
