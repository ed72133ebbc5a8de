import type {
  AdPlacement,
  AdsPlugin,
  AnalyticsPlugin,
  BuildInfoPlugin,
  ShareContent,
  SharePlugin,
} from './phone-shell';
import { PhoneShell } from './phone-shell';

/** One recorded call of a stand-in plugin. */
export interface ShellCall {
  plugin: string;
  method: string;
  args: unknown[];
}

/** Calls kept by the stand-in: the latest ones, so a long session does not keep every log line it ever sent. */
export const RECORDED_CALLS = 500;

/**
 * Stand-in of the phone shell for a browser without one (the web site, tests): device-ready fires once the document has
 * been parsed (a browser has nothing more to get ready; waiting for the page's load would also wait for every file the
 * page preloads, and the app's start with it), and the analytics, ads and share plugins only record their calls (read from `calls`, also on `window.__cirvexShell`;
 * the latest `RECORDED_CALLS` of them).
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
    this.keep({ plugin, method, args });
    return Promise.resolve();
  }

  private keep(call: ShellCall): void {
    this.calls.push(call);
    // every error and warning the app logs arrives here: without a bound the page's memory grows with each one
    if (this.calls.length > RECORDED_CALLS)
      this.calls.splice(0, this.calls.length - RECORDED_CALLS);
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

  /** Shares nothing: the phone build run in a browser shows the share button, and tests read what it was given. */
  readonly share: SharePlugin = {
    share: (content: ShareContent) => this.record('share', 'share', content),
  };

  onDeviceReady(handler: () => void): void {
    if (this.doc.readyState !== 'loading') {
      queueMicrotask(handler);
    } else {
      this.doc.addEventListener('DOMContentLoaded', () => handler(), { once: true });
    }
  }

  openExternal(url: string): void {
    this.keep({ plugin: 'window', method: 'open', args: [url] });
    this.doc.defaultView?.open(url, '_blank', 'noopener');
  }
}
