/*
 * Holds the bindings for analytics, error handling and sharing that the environments put first in
 * their provider lists, so a later binding of the same token replaces one given here.
 */
import { ErrorHandler, type Provider } from '@angular/core';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { FirebaseErrorHandler } from '@core/analytics/firebase-error-handler';
import { bind } from '@core/di/bind';
import { BrowserSystemShare } from '@core/shell/browser-system-share';
import { SystemShare } from '@core/shell/system-share';

/**
 * Lets an environment import `bind` together with the shared list.
 */
export { bind };

/** Bindings every build shares among those the build configuration decides. */
export const commonBuildProviders: Provider[] = [
  bind(AnalyticsService, FirebaseAnalyticsService),
  { provide: ErrorHandler, useClass: FirebaseErrorHandler },
  bind(SystemShare, BrowserSystemShare),
];
