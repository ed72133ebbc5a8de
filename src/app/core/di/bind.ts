import type { Provider } from '@angular/core';

/** Binds an abstract key to an implementation; a wrong pair fails to compile. */
export const bind = <T>(
  key: abstract new (...args: never[]) => T,
  impl: new (...args: never[]) => T,
): Provider => ({
  provide: key,
  useClass: impl,
});
