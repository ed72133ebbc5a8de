/** Ad placement handed to the ads plugin. */
export interface AdPlacement {
  id: { android: string; ios: string };
  childDirected: boolean;
  underAgeOfConsent: boolean;
}

/** Status-bar plugin. */
export interface StatusBarPlugin {
  backgroundColorByHexString(color: string): void;
}

/** Accessibility plugin (system text zoom). */
export interface AccessibilityPlugin {
  usePreferredTextZoom(use: boolean): void;
}

/** Deep-link plugin; the event carries at least `path`. */
export interface DeepLinkPlugin {
  subscribe(
    eventName: string,
    handler: (event: { path: string; [k: string]: unknown }) => void,
  ): void;
}

/** Build-information plugin. */
export interface BuildInfoPlugin {
  version: string;
  versionCode: string | number;
}

/** Analytics plugin of the hosted service. */
export interface AnalyticsPlugin {
  setCurrentScreen(name: string): Promise<void> | void;
  logEvent(name: string, value: string): Promise<void> | void;
}

/** Mobile ads plugin; every operation answers with a promise. */
export interface AdsPlugin {
  readonly testIds: {
    banner: { android: string; ios: string };
    interstitial: { android: string; ios: string };
  };
  setDevMode(dev: boolean): Promise<void>;
  loadInterstitial(placement: AdPlacement): Promise<void>;
  showInterstitial(): Promise<void>;
  showBanner(placement: AdPlacement): Promise<void>;
  hideBanner(adUnitId: string): Promise<void>;
}

/** What a system share hands on: an address, with a title and a text where the caller has them. */
export interface ShareContent {
  url: string;
  title?: string;
  text?: string;
}

/** The system share sheet; resolves once shared, rejects when it fails or the visitor cancels it. */
export interface SharePlugin {
  share(content: ShareContent): Promise<void>;
}

/**
 * The phone shell as the app sees it: device-ready, platform and the plugins it may offer. A plugin the shell lacks is
 * null, and each caller says what it does without it.
 */
export abstract class PhoneShell {
  /** Calls `handler` once, when the shell is ready. */
  abstract onDeviceReady(handler: () => void): void;
  /** Platform id: "android", "ios", "browser"... */
  abstract readonly platformId: string;
  abstract readonly statusBar: StatusBarPlugin | null;
  abstract readonly accessibility: AccessibilityPlugin | null;
  abstract readonly deepLinks: DeepLinkPlugin | null;
  abstract readonly buildInfo: BuildInfoPlugin | null;
  abstract readonly analytics: AnalyticsPlugin | null;
  abstract readonly ads: AdsPlugin | null;
  abstract readonly share: SharePlugin | null;
  /** Opens an address outside the app (the system browser in the shell, a new tab elsewhere). */
  abstract openExternal(url: string): void;
}
