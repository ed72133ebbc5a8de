import type { ComponentType } from '@angular/cdk/portal';
import { InjectionToken } from '@angular/core';

/** The print preview dialog of the daily table, provided by the module that holds it; absent, nothing is printed. */
export const PRINT_PREVIEW_DIALOG = new InjectionToken<ComponentType<unknown>>(
  'PRINT_PREVIEW_DIALOG',
);
