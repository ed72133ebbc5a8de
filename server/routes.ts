import type { RouteModule } from './platform/route-module';
import { forecastsRoutes } from './api/forecasts.routes';
import { gisRoutes } from './api/gis.routes';
import { controlRoutes } from './control/control.routes';
import { radarRoutes } from './api/radar/radar.routes';
import { apiTilesRoutes, tilesRoutes } from './api/tiles/tiles.routes';
import { docsRoutes } from './docs/docs.routes';
import { authRoutes } from './auth/auth.routes';
import { docsControlRoutes } from './control/docs.control';
import { cmsRoutes } from './api/cms/cms.routes';
import { adsRoutes } from './ads/ads.routes';
import { commentsRoutes } from './comments/comments.routes';
import { webcamRoutes } from './api/webcam/webcam.routes';
import { stationsRoutes } from './stations/stations.routes';
import { cmsControlRoutes } from './api/cms/cms.control';

/** Every stand-in, in registration order. Modules share services through `ctx.services`. */
export const ROUTE_MODULES: RouteModule[] = [
  forecastsRoutes,
  gisRoutes,
  controlRoutes,
  radarRoutes,
  tilesRoutes,
  apiTilesRoutes,
  docsRoutes,
  authRoutes,
  docsControlRoutes,
  cmsRoutes,
  adsRoutes,
  commentsRoutes,
  webcamRoutes,
  stationsRoutes,
  cmsControlRoutes,
];
