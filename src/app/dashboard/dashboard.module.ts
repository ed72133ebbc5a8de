/*
 * Assembles the user area: the guarded routes, the screens they show and the shared modules those
 * screens' templates draw on. The routes are registered with `forChild`, which adds them to the
 * application's router without creating a second one. The rich text editor gets its defaults here
 * through `QuillModule.forRoot`. The screens are declared in this module, so a component or pipe
 * that one of their templates needs must come from the imports or be declared alongside them.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { QuillModule } from 'ngx-quill';
import { AuthGuard } from '@core/guards/auth.guard';
import { MapModule } from '@map/map.module';
import { AlertDialogModule } from '@shared/alert-dialog/alert-dialog.module';
import { DEFAULT_RICH_TEXT_CONFIG } from '@shared/rich-text/rich-text-config';
import { DragScrollModule } from '@shared/drag-scroll/drag-scroll.module';
import { ForecastTableModule } from '@shared/forecast-table/forecast-table.module';
import { IconSelectorModule } from '@shared/icon-selector/icon-selector.module';
import { PreloaderModule } from '@shared/preloader/preloader.module';
import { ReadFailureModule } from '@shared/read-failure/read-failure.module';
import { SharedFormsModule } from '@shared/shared-forms.module';
import { SharedModule } from '@shared/shared.module';
import { MaterialModule } from '@shared/material.module';
import { StarRatingModule } from '@shared/star-rating/star-rating.module';
import { WeatherDisplayModule } from '@shared/weather-display.module';
import { SocialForecastDialogModule } from '@parts/social-forecast/social-forecast-dialog.module';
import { DPrintWidgetModule } from '@parts/print-dialog/d-print-widget.module';
import { DashboardComponent } from './dashboard.component';
import { SocialForecastEditorPageComponent } from './editor/social-forecast-editor-page.component';
import { SocialForecastPostEditorComponent } from './editor/social-forecast-post-editor.component';
import { ModerationStatePipe } from './forecasts/moderation-state.pipe';
import { UserForecastsComponent } from './forecasts/user-forecasts.component';
import { ProfileComponent } from './profile/profile.component';
import { WalletComponent } from './wallet.component';

/**
 * The first route puts its children inside the `DashboardComponent` frame, and its guard covers
 * them all, so they carry none of their own. The redirect needs `pathMatch: 'full'`: an empty path
 * matches as a prefix of any address, so without it "previsioni" would be caught by the redirect
 * too. "nuova-previsione" is a sibling, not a child: it is shown without the frame and therefore
 * has to name the guard itself.
 */
const routes: Routes = [
  {
    path: '',
    component: DashboardComponent,
    canActivate: [AuthGuard],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'profilo' },
      { path: 'profilo', component: ProfileComponent },
      { path: 'previsioni', component: UserForecastsComponent },
      { path: 'portafogli', component: WalletComponent },
    ],
  },
  {
    path: 'nuova-previsione',
    component: SocialForecastEditorPageComponent,
    canActivate: [AuthGuard],
  },
];

/** The user area: profile, own forecasts, wallet and the new forecast page. */
@NgModule({
  imports: [
    SharedModule,
    MaterialModule,
    SharedFormsModule,
    AlertDialogModule,
    WeatherDisplayModule,
    IconSelectorModule,
    PreloaderModule,
    MapModule,
    ForecastTableModule,
    DPrintWidgetModule,
    SocialForecastDialogModule,
    StarRatingModule,
    DragScrollModule,
    ReadFailureModule,
    QuillModule.forRoot(DEFAULT_RICH_TEXT_CONFIG),
    RouterModule.forChild(routes),
  ],
  declarations: [
    DashboardComponent,
    WalletComponent,
    ProfileComponent,
    UserForecastsComponent,
    ModerationStatePipe,
    SocialForecastPostEditorComponent,
    SocialForecastEditorPageComponent,
  ],
})
export class DashboardModule {}
