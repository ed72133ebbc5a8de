import type { Provider } from '@angular/core';
import { lazyBinding } from '../startup/lazy-binding';
import { AdService } from './ad.service';

/** Binds `AdService` to the mobile ads, whose code is fetched when they start (after the first screen has drawn). */
export function lazyAdMobService(): Provider {
  return lazyBinding(AdService, () => import('./admob.service').then((m) => m.AdMobService), {
    init: 'stream',
    showInterstitialById: 'stream',
    showInterstitial: 'stream',
  });
}
