/*
 * Supplies the settings and the service bindings of the public web build as one object, created
 * when the module loads. The provider list starts with the shared bindings and then adds those for
 * weather, ads, caching, preferences, documents and sign-in. The phone build spreads this object
 * and replaces only `webapp` and `providers`, keeping these providers and appending its own, so an
 * edit here reaches both builds. The document and sign-in clients are given as functions around
 * dynamic imports; a static import of either class would pull its code into the initial bundle.
 */
import type { Environment } from '@core/settings/environment.model';
import { DbCacheService } from '@core/cache/db-cache.service';
import { HttpCacheService } from '@core/cache/http-cache.service';
import { DaoPreference } from '@core/preference/dao-preference';
import { IndexedDbDaoPreference } from '@core/preference/indexed-db-dao-preference';
import { WeatherApiService } from '@core/weather/weather-api.service';
import { WeatherService } from '@core/weather/weather.service';
import { lazyAuthClient } from '@core/db/lazy-auth-client';
import { lazyDocumentDatabase } from '@core/db/lazy-document-database';
import { bind, commonBuildProviders } from './common-providers';
import { AdService } from '@core/ads/ad.service';
import { NoopAdService } from '@core/ads/noop-ad.service';

// Public web site build. Hosted addresses and ids are deployment settings; the values here are placeholders until
// the deployment fills them (no real key is kept in the repository).
const api = 'https://api.cirvex.it';

/**
 * Angular keeps the last provider of a token, so the order of `providers` counts: a binding placed
 * before the shared ones would lose to them. `apiCms` is `api` plus `/cms/v1`, `apiCms2` is `api`
 * plus `/v2/api/cms`, and `apiTilesBase` is `api` itself, so they follow a change of that
 * constant, while `ownHosts` is written out and does not. `{id}` and `{s}` stand in plain strings,
 * not templates, and reach the readers of these settings unfilled. The crash reporter is loaded
 * only for a non-empty `sentryDsn`. A compact station card opens `stationBaseUrl` combined with
 * the station's slug.
 */
export const environment: Environment = {
  type: 'prod',
  production: true,
  webapp: false,
  test: false,
  providers: [
    ...commonBuildProviders,
    bind(WeatherService, WeatherApiService),
    bind(AdService, NoopAdService),
    bind(HttpCacheService, DbCacheService),
    bind(DaoPreference, IndexedDbDaoPreference),
    // documents and sign-in: Firebase, whose app code comes with the first call (a framed widget makes none)
    lazyDocumentDatabase(() =>
      import('@core/db/firebase/firebase-document-database').then(
        (m) => m.FirebaseDocumentDatabase,
      ),
    ),
    lazyAuthClient(() =>
      import('@core/db/firebase/firebase-auth-client').then((m) => m.FirebaseAuthClient),
    ),
  ],
  firebase: {
    apiKey: 'SET_IN_DEPLOYMENT_firebase_api_key_000000',
    authDomain: 'www.cirvex.it',
    databaseURL: 'https://cirvex.firebaseio.com',
    projectId: 'cirvex',
    storageBucket: 'cirvex.appspot.com',
    messagingSenderId: '000000000000',
  },
  sentryDsn: '',
  api,
  apiCms: `${api}/cms/v1`,
  apiCms2: `${api}/v2/api/cms`,
  version: '0.1.0',
  settings: {
    publicSiteUrl: 'https://www.cirvex.it',
    ownHosts: [
      'https://api.cirvex.it/',
      'https://api.staging.cirvex.it/',
      'https://www.cirvex.it/',
      'https://www.staging.cirvex.it/',
    ],
    stationBaseUrl: 'https://stazioni.cirvex.it',
    adServerBaseUrl: 'https://ads.cirvex.it',
    adUnits: {
      footerBanner: { android: 'SET_IN_DEPLOYMENT', ios: 'SET_IN_DEPLOYMENT' },
      genericInterstitial: { android: 'SET_IN_DEPLOYMENT', ios: 'SET_IN_DEPLOYMENT' },
      autoForecastsInterstitial: { android: 'SET_IN_DEPLOYMENT', ios: 'SET_IN_DEPLOYMENT' },
    },
    commentsSiteName: 'cirvex',
    commentsEmbedUrl: 'https://cirvex.disqus.com/embed.js',
    videoStillUrl: 'https://img.youtube.com/vi/{id}/hqdefault.jpg',
    videoHosts: ['www.youtube.com', 'www.youtube-nocookie.com', 'player.vimeo.com'],
    scriptDomain: 'cirvex.it',
    sharePages: {
      facebook: 'https://www.facebook.com/sharer/sharer.php',
      whatsapp: 'https://api.whatsapp.com/send',
    },
    videoPluginUrl: 'https://www.facebook.com/plugins/video.php',
    socialAppId: '000000000000000',
    socialPages: {
      facebook: 'https://www.facebook.com/cirvex.it',
      instagram: 'https://www.instagram.com/cirvex.it',
    },
    attributionUrl: 'https://www.cirvex.it/info/fonti-dati',
    googleSignInScope: 'https://www.googleapis.com/auth/plus.login',
    richTextThemeUrl: 'assets/quill/quill.snow.css',
    mapTiles: {
      apiTilesBase: api,
      satelliteStyleId: 'SET_IN_DEPLOYMENT_satellite_style',
      italyStyleId: 'SET_IN_DEPLOYMENT_italy_style',
      imageryHost: 'https://server.arcgisonline.com',
      tonerHost: 'https://stamen-tiles-{s}.a.ssl.fastly.net',
      labelsHost: 'https://{s}.basemaps.cartocdn.com',
      terrainHost: 'https://stamen-tiles-{s}.a.ssl.fastly.net',
      hyddaHost: 'https://{s}.tile.openstreetmap.se',
      osmHost: 'https://tile.openstreetmap.org',
      esriHost: 'https://server.arcgisonline.com',
      cityTilesHost: 'https://tiles.cirvex.it',
    },
  },
};
