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
  adUnits: {
    footerBanner: AdUnitIds;
    genericInterstitial: AdUnitIds;
    autoForecastsInterstitial: AdUnitIds;
  };
  /** Site name of the comment service. */
  commentsSiteName: string;
  /** Address of the comment service's embed script. */
  commentsEmbedUrl: string;
  /** Still-image address of the outside video service; "{id}" stands for the video id. */
  videoStillUrl: string;
  /** Hosts whose video iframes may appear in journal and page HTML. */
  videoHosts: string[];
  /** The service's own domain: scripts of journal posts from its https hosts may run; none without it. */
  scriptDomain?: string;
  /** Share pages of the social network (takes "?u=") and of the messaging app (takes "?text="). */
  sharePages: { facebook: string; whatsapp: string };
  /** Video plugin page of the social network (takes "?href=...&appid=..."); its host must be one of `videoHosts`. */
  videoPluginUrl: string;
  /** The service's application id at the social network. */
  socialAppId: string;
  /** The service's own pages on the social networks. */
  socialPages: { facebook: string; instagram: string };
  /** Address of the forecast data provider's attribution page. */
  attributionUrl: string;
  /** OAuth scope the Google sign-in asks for (the profile sign-in scope). */
  googleSignInScope: string;
  /** Theme style sheet of the rich-text editor, loaded by the pages that hold one. */
  richTextThemeUrl: string;
  /** Map tile sources of the map layers. */
  mapTiles: MapTileSettings;
}

/**
 * Tile servers of the maps. Hosts have no trailing slash and may hold the subdomain placeholder "{s}"; each layer
 * appends its own fixed path. The radar lives under the "API" base.
 */
export interface MapTileSettings {
  /** Base of the API's styled base maps ("/mapbox/...") and weather tiles ("/owm/..."); the "API" base in production. */
  apiTilesBase: string;
  /** Style id of the API's satellite-style base map. */
  satelliteStyleId: string;
  /** Style id of the API's Italy-style base map. */
  italyStyleId: string;
  /** Satellite imagery server (path ".../World_Imagery/MapServer/tile/{z}/{y}/{x}"). */
  imageryHost: string;
  /** Monochrome base map server (path "/toner-lite/..."). */
  tonerHost: string;
  /** Place-labels server (path "/rastertiles/voyager_only_labels/..."). */
  labelsHost: string;
  /** Terrain background server (path "/terrain-background/..."). */
  terrainHost: string;
  /** Hydda base map server (path "/hydda/base/..."). */
  hyddaHost: string;
  /** Standard OpenStreetMap server (path "/{z}/{x}/{y}.png"). */
  osmHost: string;
  /** Light grey canvas server (path ".../World_Light_Gray_Base/MapServer/tile/{z}/{y}/{x}"). */
  esriHost: string;
  /** Static host of the town vector tiles (path "/cities/{z}/{x}/{y}.mvt"); never one of `ownHosts`. */
  cityTilesHost: string;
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
