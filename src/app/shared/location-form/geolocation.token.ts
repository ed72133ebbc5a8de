import { InjectionToken } from '@angular/core';

/**
 * The device's geolocation, null where the browser offers none. In the phone build the shell's geolocation plugin
 * stands behind the same browser interface.
 */
export const GEOLOCATION = new InjectionToken<Geolocation | null>('GEOLOCATION', {
  providedIn: 'root',
  factory: () => (typeof navigator !== 'undefined' && navigator.geolocation) || null,
});
