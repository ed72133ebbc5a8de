import { ErrorHandler, type Provider } from '@angular/core';
import { AnalyticsService } from '../app/core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '../app/core/analytics/firebase-analytics.service';
import { FirebaseErrorHandler } from '../app/core/analytics/firebase-error-handler';

/** Binds an abstract key to an implementation; a wrong pair fails to compile. */
export const bind = <T>(
  key: abstract new (...args: never[]) => T,
  impl: new (...args: never[]) => T,
): Provider => ({
  provide: key,
  useClass: impl,
});

/** Bindings every build shares among those the build configuration decides. */
export const commonBuildProviders: Provider[] = [
  bind(AnalyticsService, FirebaseAnalyticsService),
  { provide: ErrorHandler, useClass: FirebaseErrorHandler },
];
