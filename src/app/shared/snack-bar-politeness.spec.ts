/*
 * Checks that importing either module that brings the snack bar makes its messages polite by
 * default, while a single call can still choose another politeness. Each case opens real snack
 * bars and reads `aria-live` from the document.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { afterEach, describe, expect, it } from 'vitest';
import { LocationFormModule } from './location-form/location-form.module';
import { MaterialModule } from './material.module';
import { materialAnimationsOff } from './testing/material-animations-off';

describe('politeSnackBars', () => {
  // The overlay container hangs on the document, outside any fixture, so a leftover message could
  // match the next case's queries.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((e) => e.remove()));

  it.each([
    ['the kit module', MaterialModule],
    ['the search field module', LocationFormModule],
  ])(
    'with %s a snack bar waits for the screen reader; a call may still ask otherwise',
    (_n, module) => {
      TestBed.configureTestingModule({ imports: [module], providers: [materialAnimationsOff] });
      const snackBar = TestBed.inject(MatSnackBar);
      snackBar.open('Mappa salvata');
      // Runs change detection so the message's live region is there to be read.
      TestBed.tick();
      const live = () => document.querySelector('.mat-mdc-snack-bar-container [aria-live]');
      expect(live()?.getAttribute('aria-live')).toBe('polite');
      snackBar.dismiss();
      snackBar.open('Urgente', undefined, { politeness: 'assertive' });
      TestBed.tick();
      expect(
        document.querySelectorAll('.mat-mdc-snack-bar-container [aria-live="assertive"]'),
      ).toHaveLength(1);
    },
  );
});
