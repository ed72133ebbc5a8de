import { NgModule } from '@angular/core';
import { MatDividerModule } from '@angular/material/divider';
import { MatListModule } from '@angular/material/list';
import { MatMenuModule } from '@angular/material/menu';
import { MatSidenavModule } from '@angular/material/sidenav';
import { SharedBaseModule } from '../../shared-base.module';
import { AccountMenuComponent } from './account-menu.component';
import { SideMenuComponent } from './side-menu.component';

/** The bar's menus with the kit's drawer, list and menu (and the overlay they bring): fetched after the first screen. */
@NgModule({
  imports: [SharedBaseModule, MatSidenavModule, MatListModule, MatMenuModule, MatDividerModule],
  declarations: [SideMenuComponent, AccountMenuComponent],
})
export class ToolbarMenusModule {}
