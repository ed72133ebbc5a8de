import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { SharedFormsModule } from '../shared/shared-forms.module';
import { SharedModule } from '../shared/shared.module';
import { MaterialModule } from '../shared/material.module';
import { LoginComponent } from './login.component';

const routes: Routes = [{ path: '', component: LoginComponent }];

/** The sign-in page. */
@NgModule({
  imports: [SharedModule, MaterialModule, SharedFormsModule, RouterModule.forChild(routes)],
  declarations: [LoginComponent],
})
export class LoginModule {}
