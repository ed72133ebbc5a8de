import { InjectionToken } from '@angular/core';

/** Name of the IndexedDB database; tests give each case its own. */
export const LOCAL_DATABASE_NAME = new InjectionToken<string>('LOCAL_DATABASE_NAME', {
  providedIn: 'root',
  factory: () => 'cirvex',
});
