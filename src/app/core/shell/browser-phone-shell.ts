import type { AdPlacement, AdsPlugin, AnalyticsPlugin, BuildInfoPlugin } from './phone-shell';
import { PhoneShell } from './phone-shell';

/** One recorded call of a stand-in plugin. */
export interface ShellCall {
  plugin: string;
  method: string;
  args: unknown[];
}

/**
 * Stand-in of the phone shell for a browser without one (the web site, tests): device-ready fires once the page has
 * loaded, and the analytics and ads plugins only record their calls (read from `calls`, also on `window.__cirvexShell`).
 * It offers no status bar, accessibility, deep-link or build-information plugin, as a browser has none.
 */
export class BrowserPhoneShell extends PhoneShell {
  readonly calls: ShellCall[] = [];
  readonly platformId = 'browser';
  readonly statusBar = null;
  readonly accessibility = null;
  readonly deepLinks = null;
  readonly buildInfo: BuildInfoPlugin | null = null;

  constructor(private readonly doc: Document = document) {
    super();
  }

  private record(plugin: string, method: string, ...args: unknown[]): Promise<void> {
    this.calls.push({ plugin, method, args });
    return Promise.resolve();
  }

  readonly analytics: AnalyticsPlugin = {
    setCurrentScreen: (name) => this.record('analytics', 'setCurrentScreen', name),
    logEvent: (name, value) => this.record('analytics', 'logEvent', name, value),
  };

  readonly ads: AdsPlugin = {
    testIds: {
      banner: { android: 'test-banner-android', ios: 'test-banner-ios' },
      interstitial: { android: 'test-interstitial-android', ios: 'test-interstitial-ios' },
    },
    setDevMode: (dev) => this.record('ads', 'setDevMode', dev),
    loadInterstitial: (p: AdPlacement) => this.record('ads', 'loadInterstitial', p),
    showInterstitial: () => this.record('ads', 'showInterstitial'),
    showBanner: (p: AdPlacement) => this.record('ads', 'showBanner', p),
    hideBanner: (id: string) => this.record('ads', 'hideBanner', id),
  };

  onDeviceReady(handler: () => void): void {
    if (this.doc.readyState === 'complete') {
      queueMicrotask(handler);
    } else {
      this.doc.defaultView?.addEventListener('load', () => handler(), { once: true });
    }
  }

  openExternal(url: string): void {
    this.calls.push({ plugin: 'window', method: 'open', args: [url] });
    this.doc.defaultView?.open(url, '_blank', 'noopener');
  }
}
