import type {
  AccessibilityPlugin,
  AdsPlugin,
  AnalyticsPlugin,
  BuildInfoPlugin,
  DeepLinkPlugin,
  SharePlugin,
  StatusBarPlugin,
} from './phone-shell';
import { PhoneShell } from './phone-shell';

type Globals = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The real phone shell, read from the globals its plugins install on the window. */
export class CordovaPhoneShell extends PhoneShell {
  /**
   * The globals are a parameter so that a test can pass a plain object holding just the plugins it
   * needs.
   */
  constructor(private readonly win: Globals = window as unknown as Globals) {
    super();
  }

  /** True when the page runs inside the phone shell. */
  static isPresent(win: Globals = window as unknown as Globals): boolean {
    return !!win['cordova'];
  }

  onDeviceReady(handler: () => void): void {
    // The event is Cordova's own and is fired on the document, not on the window; `once` drops the
    // listener after the first call.
    (this.win['document'] as Document).addEventListener('deviceready', handler, { once: true });
  }

  get platformId(): string {
    return String(this.win['cordova']?.platformId ?? 'browser');
  }

  get statusBar(): StatusBarPlugin | null {
    return this.win['StatusBar'] ?? null;
  }

  get accessibility(): AccessibilityPlugin | null {
    return this.win['MobileAccessibility'] ?? null;
  }

  get deepLinks(): DeepLinkPlugin | null {
    return this.win['universalLinks'] ?? null;
  }

  get buildInfo(): BuildInfoPlugin | null {
    return this.win['BuildInfo'] ?? null;
  }

  get analytics(): AnalyticsPlugin | null {
    const a = this.win['cordova']?.plugins?.firebase?.analytics;
    // Tested before wrapping, so that callers see null for a missing plugin and not a wrapper that
    // fails on use.
    if (!a) return null;
    // A refused report is dropped here: raised, it would reach the error handler, which reports through this plugin.
    const quiet = (call: () => unknown) =>
      Promise.resolve()
        .then(call)
        .then(
          () => undefined,
          () => undefined,
        );
    // `quiet` makes the call inside a `then`, so a synchronous throw becomes a rejection and is
    // dropped too. The plugin is therefore reached a microtask after the caller's line, not during
    // it.
    return {
      setCurrentScreen: (n: string) => quiet(() => a.setCurrentScreen(n)),
      logEvent: (n: string, v: string) => quiet(() => a.logEvent(n, { value: v })),
    };
  }

  get ads(): AdsPlugin | null {
    const admob = this.win['admob'];
    if (!admob) return null;
    return {
      testIds: {
        banner: {
          android: 'ca-app-pub-3940256099942544/6300978111',
          ios: 'ca-app-pub-3940256099942544/2934735716',
        },
        interstitial: {
          android: 'ca-app-pub-3940256099942544/1033173712',
          ios: 'ca-app-pub-3940256099942544/4411468910',
        },
      },
      // A plugin without `setDevMode` counts as success. In contrast to analytics, failures of the
      // ads calls aren't swallowed, so the caller has to handle them.
      setDevMode: (dev) => Promise.resolve(admob.setDevMode?.(dev)),
      loadInterstitial: (p) => Promise.resolve(admob.interstitial.load(p)),
      showInterstitial: () => Promise.resolve(admob.interstitial.show()),
      showBanner: (p) => Promise.resolve(admob.banner.show(p)),
      hideBanner: (id) => Promise.resolve(admob.banner.hide(id)),
    };
  }

  /**
   * The social-sharing plugin's share sheet. It answers a sheet closed without sharing with `completed` false: that is
   * a cancel, told as the browser's share tells it (an "AbortError"), so nobody reports it as a failure.
   */
  get share(): SharePlugin | null {
    const sharing = this.win['plugins']?.socialsharing;
    if (typeof sharing?.shareWithOptions !== 'function') return null;
    return {
      share: ({ url, title, text }) =>
        new Promise<void>((resolve, reject) =>
          sharing.shareWithOptions(
            { url, subject: title, message: text },
            (result: { completed?: boolean } | undefined) =>
              result?.completed === false
                ? reject(new DOMException('Condivisione annullata', 'AbortError'))
                : resolve(),
            (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
          ),
        ),
    };
  }

  openExternal(url: string): void {
    // `_system` is the Cordova target name for the system browser, as opposed to a view inside the
    // app.
    (this.win['open'] as Window['open'])(url, '_system');
  }
}
