/*
 * Gathers the Angular Material and CDK modules in one place, so that a module importing this one
 * can use their components and directives in its templates. It declares nothing of its own: one
 * list is both imported and exported. Besides that list it brings a provider that replaces the
 * paginator's default labels in the injector that takes up the module, and a call to
 * politeSnackBars made when the module is created.
 */
import { NgModule } from '@angular/core';
import { A11yModule } from '@angular/cdk/a11y';
import { ObserversModule } from '@angular/cdk/observers';
import { OverlayModule } from '@angular/cdk/overlay';
import { PortalModule } from '@angular/cdk/portal';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatButtonModule } from '@angular/material/button';
import { MatButtonToggleModule } from '@angular/material/button-toggle';
import { MatCardModule } from '@angular/material/card';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDialogModule } from '@angular/material/dialog';
import { MatExpansionModule } from '@angular/material/expansion';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatListModule } from '@angular/material/list';
import { MatMenuModule } from '@angular/material/menu';
import { MatPaginatorIntl, MatPaginatorModule } from '@angular/material/paginator';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatSelectModule } from '@angular/material/select';
import { MatSidenavModule } from '@angular/material/sidenav';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { MatSliderModule } from '@angular/material/slider';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { MatSortModule } from '@angular/material/sort';
import { MatStepperModule } from '@angular/material/stepper';
import { MatTableModule } from '@angular/material/table';
import { MatTabsModule } from '@angular/material/tabs';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { politeSnackBars } from './snack-bar-politeness';
import { ItalianPaginatorIntl } from '@core/startup/italian-paginator-intl';

/**
 * Used for both imports and exports below, so a single entry added here reaches the templates of
 * the importing modules, and one removed here leaves them without its elements and directives. The
 * paginator entry belongs with the MatPaginatorIntl provider below, which supplies that control's
 * texts.
 */
const MODULES = [
  A11yModule,
  ObserversModule,
  OverlayModule,
  PortalModule,
  ScrollingModule,
  MatAutocompleteModule,
  MatButtonModule,
  MatButtonToggleModule,
  MatCardModule,
  MatCheckboxModule,
  MatDialogModule,
  MatExpansionModule,
  MatFormFieldModule,
  MatIconModule,
  MatInputModule,
  MatListModule,
  MatMenuModule,
  MatPaginatorModule,
  MatProgressBarModule,
  MatProgressSpinnerModule,
  MatSelectModule,
  MatSidenavModule,
  MatSlideToggleModule,
  MatSliderModule,
  MatSnackBarModule,
  MatSortModule,
  MatStepperModule,
  MatTableModule,
  MatTabsModule,
  MatToolbarModule,
  MatTooltipModule,
];

/**
 * The component kit's controls, with the overlay, portal, scrolling, accessibility and observer layers. The Italian
 * paginator texts come with it: bound at the root they would bring the paginator and its select into every screen.
 */
@NgModule({
  imports: MODULES,
  exports: MODULES,
  providers: [{ provide: MatPaginatorIntl, useClass: ItalianPaginatorIntl }],
})
export class MaterialModule {
  /**
   * LocationFormModule makes the same call in its own constructor, so an application that creates
   * both modules runs politeSnackBars more than once.
   */
  constructor() {
    politeSnackBars();
  }
}
