import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { AfterFirstContentDirective } from './first-content/after-first-content.directive';
import { CookieMessageComponent } from './footer/cookie-message.component';
import { FooterComponent } from './footer/footer.component';
import { HasAnyRoleDirective } from './roles/has-any-role.directive';
import { OrdinarySpacesPipe } from './rich-text/ordinary-spaces.pipe';

const PIECES = [
  FooterComponent,
  CookieMessageComponent,
  HasAnyRoleDirective,
  AfterFirstContentDirective,
  OrdinarySpacesPipe,
];

/**
 * Grouping: shared page pieces on common, router and the component kit. It passes on only the kit's icon and button:
 * a page module imports the other controls it uses itself, so a first screen does not carry every control.
 */
@NgModule({
  imports: [CommonModule, RouterModule, MatIconModule, MatButtonModule],
  declarations: PIECES,
  exports: [...PIECES, CommonModule, RouterModule, MatIconModule, MatButtonModule],
})
export class SharedBaseModule {}
