import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { AdsModule } from './ads/ads.module';
import { PageSharedModule } from './page-shared.module';
import { PlaceholderPageComponent } from './placeholder/placeholder-page.component';
import { PlaceholderModule } from './placeholder/placeholder.module';
import { SharedBaseModule } from './shared-base.module';
import { PartOutletDirective } from './toolbar/part-outlet.directive';
import { ToolbarComponent } from './toolbar/toolbar.component';

/**
 * Serves as both declarations and exports, so a component added here is also visible to importing
 * modules.
 */
const PIECES = [ToolbarComponent, PlaceholderPageComponent];

/**
 * Grouping: the last of the shared page group; the toolbar frame of every full page. The bar's menus and the kit's
 * drawer, list and menu come later, in their own chunk (see the toolbar): a page that shows those controls itself
 * imports their modules.
 */
@NgModule({
  imports: [CommonModule, SharedBaseModule, PageSharedModule, PlaceholderModule, AdsModule],
  declarations: [...PIECES, PartOutletDirective],
  exports: [...PIECES, SharedBaseModule, AdsModule],
})
export class SharedModule {}
