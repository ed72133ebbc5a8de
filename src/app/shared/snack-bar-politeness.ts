import { inject } from '@angular/core';
import { MAT_SNACK_BAR_DEFAULT_OPTIONS } from '@angular/material/snack-bar';

/**
 * Makes every snack bar's message wait for what a screen reader is saying (the kit's default interrupts it). The
 * defaults live in the root injector, and the first screen's bundle carries no snack-bar code to provide them with:
 * each module that brings the snack bar calls this when it is made, before any message can show.
 */
export function politeSnackBars(): void {
  inject(MAT_SNACK_BAR_DEFAULT_OPTIONS).politeness = 'polite';
}
