import type { Type } from '@angular/core';
import type { AccountMenuComponent } from './account-menu.component';
import type { SideMenuComponent } from './side-menu.component';

/** The code of the bar's menus: their module and the two components to create. */
export interface LoadedToolbarMenus {
  module: Type<unknown>;
  sideMenu: Type<SideMenuComponent>;
  accountMenu: Type<AccountMenuComponent>;
}

/** Fetches the bar's menus; a rejected promise is a failed fetch (offline), and a later call fetches again. */
export const loadToolbarMenus = (): Promise<LoadedToolbarMenus> =>
  Promise.all([
    import('./toolbar-menus.module'),
    import('./side-menu.component'),
    import('./account-menu.component'),
  ]).then(([m, s, a]) => ({
    module: m.ToolbarMenusModule,
    sideMenu: s.SideMenuComponent,
    accountMenu: a.AccountMenuComponent,
  }));
