import type { FastifyBaseLogger } from 'fastify';
import type { ServerConfig } from './config';
import { ServiceRegistry } from './services';
import { Clock } from '../util/clock';

/** What every route module of the stand-in receives. */
export interface ServerContext {
  config: ServerConfig;
  clock: Clock;
  log: FastifyBaseLogger;
  /** Services built once and shared between route modules (weather model, places, documents...), by typed key. */
  services: ServiceRegistry;
}

/** The context of one server: its settings, its clock (fixed by the `now` setting when given), its log. */
export function createContext(config: ServerConfig, log: FastifyBaseLogger): ServerContext {
  const ctx = { config, clock: new Clock(config.now || undefined), log } as ServerContext;
  ctx.services = new ServiceRegistry(ctx);
  return ctx;
}

/** Mount points of the stand-ins on the one origin. The app's local configuration uses the same prefixes. */
export const MOUNTS = {
  /** The REST API ("API" setting): forecasts, gis, webcams, radar, cms. */
  api: '/api',
  /** The weather-station cloud. */
  stations: '/stations',
  /** Base maps, weather tiles and town vector tiles (outside the response cache's own hosts). */
  tiles: '/tiles',
  /** Document database. */
  docs: '/docs',
  /** Sign-in service. */
  auth: '/auth',
  /** Ad server delivery. */
  ads: '/ads',
  /** Comment service embed and threads. */
  comments: '/comments',
  /** Test-mode control endpoints. */
  control: '/__control',
} as const;
