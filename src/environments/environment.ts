import type { Environment } from '@core/settings/environment.model';
import { DbCacheService } from '@core/cache/db-cache.service';
import { HttpCacheService } from '@core/cache/http-cache.service';
import { DaoPreference } from '@core/preference/dao-preference';
import { IndexedDbDaoPreference } from '@core/preference/indexed-db-dao-preference';
import { WeatherApiService } from '@core/weather/weather-api.service';
import { WeatherService } from '@core/weather/weather.service';
import { provideDataTestHook } from '@core/testing/data-test-hook';
import { lazyAuthClient } from '@core/db/lazy-auth-client';
import { lazyDocumentDatabase } from '@core/db/lazy-document-database';
import { LOCAL_AUTH_URL, LOCAL_DOCS_URL } from '@core/db/local/local-endpoints';
import { provideDocsTestHook } from '@core/db/local/docs-test-hook';
import { bind, commonBuildProviders } from './common-providers';
import { lazyAdMobService } from '@core/ads/lazy-admob';

// Local configuration (npm start, tests): every service is the local stand-in in server/, on the page's own origin.
const origin =
  typeof location !== 'undefined' && location.origin.startsWith('http')
    ? location.origin
    : 'http://localhost:4200';
const api = `${origin}/api`;

export const environment: Environment = {
  type: 'dev',
  production: false,
  webapp: false,
  test: false,
  providers: [
    ...commonBuildProviders,
    bind(WeatherService, WeatherApiService),
    lazyAdMobService(),
    bind(HttpCacheService, DbCacheService),
    bind(DaoPreference, IndexedDbDaoPreference),
    // documents and sign-in: server/ on the page's own origin
    lazyDocumentDatabase(() =>
      import('@core/db/local/local-document-database').then((m) => m.LocalDocumentDatabase),
    ),
    lazyAuthClient(() => import('@core/db/local/local-auth-client').then((m) => m.LocalAuthClient)),
    { provide: LOCAL_DOCS_URL, useValue: `${origin}/docs` },
    { provide: LOCAL_AUTH_URL, useValue: `${origin}/auth` },
    // browser tests sign in and follow a live document through window.__cirvexDocs
    provideDocsTestHook(),
    // browser tests drive the data clients through window.__cirvexData
    provideDataTestHook(),
  ],
  firebase: {
    apiKey: 'local-placeholder-api-key',
    authDomain: 'localhost',
    databaseURL: origin,
    projectId: 'cirvex-local',
    storageBucket: 'cirvex-local',
    messagingSenderId: '000000000000',
  },
  sentryDsn: '',
  api,
  apiCms: `${api}/cms/v1`,
  apiCms2: `${api}/v2/api/cms`,
  version: '0.1.0-local',
  settings: {
    publicSiteUrl: origin,
    ownHosts: [`${api}/`],
    stationBaseUrl: `${origin}/stations`,
    adServerBaseUrl: `${origin}/ads`,
    adUnits: {
      footerBanner: { android: 'local-footer-android', ios: 'local-footer-ios' },
      genericInterstitial: { android: 'local-generic-android', ios: 'local-generic-ios' },
      autoForecastsInterstitial: { android: 'local-auto-android', ios: 'local-auto-ios' },
    },
    commentsSiteName: 'cirvex-local',
    commentsEmbedUrl: `${origin}/comments/embed.js`,
    videoStillUrl: `${origin}/api/video-still/{id}.jpg`,
    videoHosts: [
      new URL(origin).host,
      'www.youtube.com',
      'www.youtube-nocookie.com',
      'player.vimeo.com',
    ],
    // a name that never resolves outside: browser tests map it to the https stand-in of the script hosts
    scriptDomain: 'cirvex.test',
    sharePages: {
      facebook: 'https://www.facebook.com/sharer/sharer.php',
      whatsapp: 'https://api.whatsapp.com/send',
    },
    videoPluginUrl: `${origin}/api/video/plugins/video.php`,
    socialAppId: 'cirvex-local-app',
    socialPages: {
      facebook: 'https://www.facebook.com/cirvex.it',
      instagram: 'https://www.instagram.com/cirvex.it',
    },
    attributionUrl: `${origin}/api/attribution`,
    googleSignInScope: 'https://www.googleapis.com/auth/plus.login',
    richTextThemeUrl: 'assets/quill/quill.snow.css',
    // The outside tile servers of the local stand-in are all under /tiles (terrain, hydda, osm and esri are not drawn).
    mapTiles: {
      apiTilesBase: api,
      satelliteStyleId: 'cirvex-satellite',
      italyStyleId: 'cirvex-italia',
      imageryHost: `${origin}/tiles`,
      tonerHost: `${origin}/tiles`,
      labelsHost: `${origin}/tiles`,
      terrainHost: `${origin}/tiles`,
      hyddaHost: `${origin}/tiles`,
      osmHost: `${origin}/tiles`,
      esriHost: `${origin}/tiles`,
      cityTilesHost: `${origin}/tiles`,
    },
  },
};
