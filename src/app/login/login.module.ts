/*
 * Bundles the login page with the widget component it hosts, and the route that opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { PreloaderModule } from '@shared/preloader/preloader.module';
import { SharedFormsModule } from '@shared/shared-forms.module';
import { SharedModule } from '@shared/shared.module';
import { MaterialModule } from '@shared/material.module';
import { LoginComponent } from './login.component';
import { SignInWidgetComponent } from './sign-in-widget/sign-in-widget.component';

/**
 * The empty path with a full match adds no segment of its own: the page opens exactly at the
 * address under which these routes are mounted.
 */
const routes: Routes = [{ path: '', pathMatch: 'full', component: LoginComponent }];

/** The sign-in page and its widget. */
@NgModule({
  imports: [
    SharedModule,
    MaterialModule,
    SharedFormsModule,
    PreloaderModule,
    RouterModule.forChild(routes),
  ],
  declarations: [LoginComponent, SignInWidgetComponent],
})
export class LoginModule {}
