/*
 * Bundles LocationFormComponent, which is not standalone and so needs a declaring module, with the
 * forms and Material modules open to its template. The loader imports module and component side by
 * side and hands both over as one part.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { politeSnackBars } from '../snack-bar-politeness';
import { LocationFormComponent } from './location-form.component';

/** The locality search field of the feed and the webcam page. */
@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    MatAutocompleteModule,
    MatButtonModule,
    MatCardModule,
    MatIconModule,
    MatProgressSpinnerModule,
    MatSnackBarModule,
    MatTooltipModule,
  ],
  declarations: [LocationFormComponent],
  exports: [LocationFormComponent],
})
export class LocationFormModule {
  /**
   * Angular runs this when an injector creates the module, so the call is made in an injection
   * context.
   */
  constructor() {
    politeSnackBars();
  }
}
