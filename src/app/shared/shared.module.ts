/*
 * Declares the toolbar frame and the placeholder page and imports what their templates use. A
 * module that imports this one also receives the base pieces, the ads, and the menu, list and
 * divider modules. The sidenav module is imported but not passed on, so a page with its own
 * sidenav imports that itself.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MatDividerModule } from '@angular/material/divider';
import { MatListModule } from '@angular/material/list';
import { MatMenuModule } from '@angular/material/menu';
import { MatSidenavModule } from '@angular/material/sidenav';
import { AdsModule } from './ads/ads.module';
import { PageSharedModule } from './page-shared.module';
import { PlaceholderPageComponent } from './placeholder/placeholder-page.component';
import { PlaceholderModule } from './placeholder/placeholder.module';
import { SharedBaseModule } from './shared-base.module';
import { ToolbarComponent } from './toolbar/toolbar.component';

/**
 * Serves as both declarations and exports, so a component added here is also visible to importing
 * modules.
 */
const PIECES = [ToolbarComponent, PlaceholderPageComponent];

/** Grouping: the last of the shared page group; the toolbar frame of every full page. */
@NgModule({
  imports: [
    CommonModule,
    SharedBaseModule,
    PageSharedModule,
    PlaceholderModule,
    AdsModule,
    MatSidenavModule,
    MatMenuModule,
    MatListModule,
    MatDividerModule,
  ],
  declarations: PIECES,
  exports: [...PIECES, SharedBaseModule, AdsModule, MatMenuModule, MatListModule, MatDividerModule],
})
export class SharedModule {}
