import { InjectionToken, inject } from '@angular/core';
import { WINDOW } from './settings.tokens';

/** Whether the primary pointer is a precise one (a mouse): strips scroll by their arrows there, not by dragging. */
export const DESKTOP = new InjectionToken<boolean>('DESKTOP', {
  providedIn: 'root',
  factory: () => inject(WINDOW).matchMedia?.('(pointer: fine)').matches ?? false,
});
