import { ErrorHandler, type Provider } from '@angular/core';
import { AnalyticsService } from '../app/core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '../app/core/analytics/firebase-analytics.service';
import { FirebaseErrorHandler } from '../app/core/analytics/firebase-error-handler';
import { bind } from '../app/core/di/bind';
import { BrowserSystemShare } from '../app/core/shell/browser-system-share';
import { SystemShare } from '../app/core/shell/system-share';

export { bind };

/** Bindings every build shares among those the build configuration decides. */
export const commonBuildProviders: Provider[] = [
  bind(AnalyticsService, FirebaseAnalyticsService),
  { provide: ErrorHandler, useClass: FirebaseErrorHandler },
  bind(SystemShare, BrowserSystemShare),
];
