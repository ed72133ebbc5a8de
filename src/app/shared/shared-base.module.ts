import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { CookieMessageComponent } from './footer/cookie-message.component';
import { FooterComponent } from './footer/footer.component';
import { MaterialModule } from './material.module';
import { HasAnyRoleDirective } from './roles/has-any-role.directive';

const PIECES = [FooterComponent, CookieMessageComponent, HasAnyRoleDirective];

/** Grouping: shared page pieces on common, router and the component kit. */
@NgModule({
  imports: [CommonModule, RouterModule, MaterialModule],
  declarations: PIECES,
  exports: [...PIECES, CommonModule, RouterModule, MaterialModule],
})
export class SharedBaseModule {}
