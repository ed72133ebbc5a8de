import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

/** Settings of the local stand-in services; read from server/config.json, then overridden by CIRVEX_* environment variables. */
export interface ServerConfig {
  host: string;
  port: number;
  /** Folder of the built app served at "/"; missing folder = API only. */
  appDir: string;
  /** Folder for durable data (documents database, signing key). */
  dataDir: string;
  /** Path of the documents database file, or ":memory:". */
  docsDbFile: string;
  /** Test mode opens the /__control endpoints (clock, fault injection). Never on in normal runs. */
  testMode: boolean;
  /** Fixed "now" as ISO text; empty = the real clock. */
  now: string;
  /** Seconds a forecast answer stays fresh ("Expires"). */
  forecastExpiresSeconds: number;
  /** Seed of the weather model. */
  weatherSeed: number;
  /** Seed documents and accounts on an empty database. */
  seed: boolean;
  /** New user forecasts become visible at once (the back office's moderation stand-in). */
  autoApprove: boolean;
  /** Window, in seconds, in which a sign-in counts as recent (password change, deletion). */
  recentLoginSeconds: number;
  /** Passwords of the local seed accounts; local-only values. */
  seedPasswords: { user: string; meteorologist: string; admin: string };
  logLevel: string;
  /** The app's script domain: its https hosts may serve the scripts of journal posts (the app's setting of the same name). */
  scriptDomain: string;
  /** Origins or hosts whose frames the app may show: video hosts, the ad server, the hosted sign-in's domain. */
  frameSources: string[];
}

const defaults: ServerConfig = {
  host: '127.0.0.1',
  port: 4200,
  appDir: resolve(here, '../dist/cirvex/browser'),
  dataDir: resolve(here, '../.data'),
  docsDbFile: '',
  testMode: false,
  now: '',
  forecastExpiresSeconds: 300,
  weatherSeed: 20261226,
  seed: true,
  autoApprove: true,
  recentLoginSeconds: 300,
  seedPasswords: { user: 'utente-locale', meteorologist: 'meteo-locale', admin: 'admin-locale' },
  logLevel: 'info',
  scriptDomain: 'cirvex.test',
  // the ad server and the sign-in are on this origin here; the outside video hosts of the app's settings
  frameSources: [
    'https://www.youtube.com',
    'https://www.youtube-nocookie.com',
    'https://player.vimeo.com',
  ],
};

const bool = (v: string) => v === '1' || v.toLowerCase() === 'true';

/** Builds the configuration: defaults, then the JSON file, then the environment, then explicit overrides. */
export function loadConfig(
  overrides: Partial<ServerConfig> = {},
  env: NodeJS.ProcessEnv = process.env,
): ServerConfig {
  const file = env['CIRVEX_CONFIG'] ?? resolve(here, 'config.json');
  const fromFile: Partial<ServerConfig> = existsSync(file)
    ? JSON.parse(readFileSync(file, 'utf8'))
    : {};
  const cfg: ServerConfig = {
    ...defaults,
    ...fromFile,
    seedPasswords: { ...defaults.seedPasswords, ...fromFile.seedPasswords },
  };
  const e = (k: string) => env['CIRVEX_' + k];
  if (e('HOST')) cfg.host = e('HOST')!;
  if (e('PORT')) cfg.port = Number(e('PORT'));
  if (e('APP_DIR')) cfg.appDir = resolve(e('APP_DIR')!);
  if (e('DATA_DIR')) cfg.dataDir = resolve(e('DATA_DIR')!);
  if (e('DOCS_DB')) cfg.docsDbFile = e('DOCS_DB')!;
  if (e('TEST_MODE')) cfg.testMode = bool(e('TEST_MODE')!);
  if (e('NOW')) cfg.now = e('NOW')!;
  if (e('FORECAST_EXPIRES')) cfg.forecastExpiresSeconds = Number(e('FORECAST_EXPIRES'));
  if (e('WEATHER_SEED')) cfg.weatherSeed = Number(e('WEATHER_SEED'));
  if (e('SEED')) cfg.seed = bool(e('SEED')!);
  if (e('AUTO_APPROVE')) cfg.autoApprove = bool(e('AUTO_APPROVE')!);
  if (e('RECENT_LOGIN')) cfg.recentLoginSeconds = Number(e('RECENT_LOGIN'));
  if (e('LOG_LEVEL')) cfg.logLevel = e('LOG_LEVEL')!;
  if (e('SCRIPT_DOMAIN')) cfg.scriptDomain = e('SCRIPT_DOMAIN')!;
  const merged = { ...cfg, ...overrides };
  if (!merged.docsDbFile) merged.docsDbFile = resolve(merged.dataDir, 'documents.sqlite');
  return merged;
}
