import type { EnvironmentProviders, Provider } from '@angular/core';

/** Options of the hosted authentication and database project. */
export interface FirebaseOptions {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId?: string;
}

/** Mobile ad unit ids of one placement. */
export interface AdUnitIds {
  android: string;
  ios: string;
}

/** Deployment settings beyond the three base URLs; every address, id and key the app uses lives here. */
export interface AppSettings {
  /** Public web site address (no trailing slash): "ready" target origin, canonical links, links back from widgets. */
  publicSiteUrl: string;
  /** Answers the response cache may store: origins, or origin + path prefix, of the service's own API. */
  ownHosts: string[];
  /** Base address of the weather-station cloud (no trailing slash). */
  stationBaseUrl: string;
  /** Delivery base of the ad server (no trailing slash). */
  adServerBaseUrl: string;
  /** Mobile ad unit ids by placement. */
  adUnits: { footerBanner: AdUnitIds; genericInterstitial: AdUnitIds; autoForecastsInterstitial: AdUnitIds };
  /** Site name of the comment service. */
  commentsSiteName: string;
  /** Base address of the comment threads (the public site). */
  commentsBaseUrl: string;
  /** Address of the comment service's embed script. */
  commentsEmbedUrl: string;
  /** Still-image address of the outside video service; "{id}" stands for the video id. */
  videoStillUrl: string;
  /** Hosts whose video iframes may appear in journal and page HTML. */
  videoHosts: string[];
  /** Address of the forecast data provider's attribution page. */
  attributionUrl: string;
}

/** The build configuration. */
export interface Environment {
  /** Kind of build: "prod", "dev" or "staging" (the sign-in page picks its providers by it). */
  type: 'prod' | 'dev' | 'staging';
  production: boolean;
  /** True in the phone build, false in the public web site build. */
  webapp: boolean;
  test: boolean;
  /** Bindings of the root injector that differ between builds. */
  providers: Array<Provider | EnvironmentProviders>;
  firebase: FirebaseOptions;
  /** Crash-report address; empty = none. */
  sentryDsn: string;
  /** Base URL of the REST API ("API"), no trailing slash. */
  api: string;
  /** Base URL of the page CMS ("API_CMS"). */
  apiCms: string;
  /** Base URL of the journal API ("API_CMS_2"). */
  apiCms2: string;
  /** Build version, used as the crash reporter's release name. */
  version: string;
  settings: AppSettings;
}
