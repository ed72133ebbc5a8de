import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Type } from 'typebox';
import { Compile } from 'typebox/compile';

const here = dirname(fileURLToPath(import.meta.url));

/** Settings of the local stand-in services; read from server/platform/config.json, then overridden by CIRVEX_* environment variables. */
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
  appDir: resolve(here, '../../dist/cirvex/browser'),
  dataDir: resolve(here, '../../.data'),
  docsDbFile: '',
  testMode: false,
  now: '',
  forecastExpiresSeconds: 300,
  weatherSeed: 20261226,
  seed: true,
  autoApprove: true,
  recentLoginSeconds: 300,
  seedPasswords: { user: 'utente-locale', meteorologist: 'meteo-locale', admin: 'admin-locale' },
  // the address, warnings and errors; "info" adds a line for every request
  logLevel: 'warn',
  scriptDomain: 'cirvex.test',
  // the ad server and the sign-in are on this origin here; the outside video hosts of the app's settings
  frameSources: [
    'https://www.youtube.com',
    'https://www.youtube-nocookie.com',
    'https://player.vimeo.com',
  ],
};

/** A setting that does not parse: the message names the variable or the file key, and what it must be. */
export class ConfigError extends Error {}

/** A host name: letters, digits and hyphens in dot-separated labels. */
const HOST_NAME =
  '^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*$';

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** What the whole configuration must be once read; also checks the JSON file's keys and values. */
const CONFIG_SCHEMA = Type.Object(
  {
    host: Type.String({ minLength: 1 }),
    port: Type.Integer({ minimum: 0, maximum: 65535 }),
    appDir: Type.String({ minLength: 1 }),
    dataDir: Type.String({ minLength: 1 }),
    docsDbFile: Type.String(),
    testMode: Type.Boolean(),
    now: Type.String(),
    forecastExpiresSeconds: Type.Integer({ minimum: 0 }),
    weatherSeed: Type.Integer(),
    seed: Type.Boolean(),
    autoApprove: Type.Boolean(),
    recentLoginSeconds: Type.Integer({ minimum: 0 }),
    seedPasswords: Type.Object(
      { user: Type.String(), meteorologist: Type.String(), admin: Type.String() },
      { additionalProperties: false },
    ),
    logLevel: Type.Union(LOG_LEVELS.map((l) => Type.Literal(l))),
    scriptDomain: Type.String({ pattern: HOST_NAME }),
    frameSources: Type.Array(Type.String({ minLength: 1 })),
  },
  { additionalProperties: false },
);
const checkConfig = Compile(CONFIG_SCHEMA);

type EnvParser = (text: string, name: string) => unknown;
const fail = (name: string, what: string, text: string) =>
  new ConfigError(`${name} must be ${what}, not ${JSON.stringify(text)}`);
const text: EnvParser = (t) => t;
const path: EnvParser = (t) => resolve(t);
const bool: EnvParser = (t, name) => {
  const v = t.toLowerCase();
  if (v === '1' || v === 'true') return true;
  if (v === '0' || v === 'false') return false;
  throw fail(name, '1, 0, true or false', t);
};
const whole =
  (min: number, max: number, what: string): EnvParser =>
  (t, name) => {
    const n = /^[+-]?\d+$/.test(t.trim()) ? Number(t) : NaN;
    if (!Number.isSafeInteger(n) || n < min || n > max) throw fail(name, what, t);
    return n;
  };
const instant: EnvParser = (t, name) => {
  if (Number.isNaN(Date.parse(t))) throw fail(name, 'an ISO date and time', t);
  return t;
};
const level: EnvParser = (t, name) => {
  if (!LOG_LEVELS.includes(t)) throw fail(name, `one of ${LOG_LEVELS.join(', ')}`, t);
  return t;
};

const hostName: EnvParser = (t, name) => {
  if (!new RegExp(HOST_NAME).test(t)) throw fail(name, 'a host name', t);
  return t;
};

/** The environment variables of the settings (after "CIRVEX_"), each with the setting it sets and its parser. */
const ENV: Record<string, [keyof ServerConfig, EnvParser]> = {
  HOST: ['host', text],
  PORT: ['port', whole(0, 65535, 'a port number 0..65535')],
  APP_DIR: ['appDir', path],
  DATA_DIR: ['dataDir', path],
  DOCS_DB: ['docsDbFile', text],
  TEST_MODE: ['testMode', bool],
  NOW: ['now', instant],
  FORECAST_EXPIRES: ['forecastExpiresSeconds', whole(0, 1e9, 'a whole number of seconds')],
  WEATHER_SEED: ['weatherSeed', whole(-(2 ** 53 - 1), 2 ** 53 - 1, 'a whole number')],
  SEED: ['seed', bool],
  AUTO_APPROVE: ['autoApprove', bool],
  RECENT_LOGIN: ['recentLoginSeconds', whole(0, 1e9, 'a whole number of seconds')],
  LOG_LEVEL: ['logLevel', level],
  SCRIPT_DOMAIN: ['scriptDomain', hostName],
};
/** Read before the others: where the JSON file is. */
const CONFIG_FILE_VARIABLE = 'CIRVEX_CONFIG';

/**
 * Builds the configuration: defaults, then the JSON file, then the environment, then explicit overrides.
 * Throws a ConfigError naming the variable or key when a setting does not parse or is unknown.
 */
export function loadConfig(
  overrides: Partial<ServerConfig> = {},
  env: NodeJS.ProcessEnv = process.env,
): ServerConfig {
  for (const name of Object.keys(env)) {
    if (name.startsWith('CIRVEX_') && name !== CONFIG_FILE_VARIABLE && !ENV[name.slice(7)])
      throw new ConfigError(
        `${name} is not a setting of the server; known: ${[CONFIG_FILE_VARIABLE, ...Object.keys(ENV).map((k) => 'CIRVEX_' + k)].join(', ')}`,
      );
  }
  const file = env[CONFIG_FILE_VARIABLE] || resolve(here, 'config.json');
  const fromFile = readConfigFile(file);
  const cfg: ServerConfig = {
    ...defaults,
    ...fromFile,
    seedPasswords: { ...defaults.seedPasswords, ...fromFile.seedPasswords },
  };
  explain(file, cfg);
  const set = cfg as unknown as Record<string, unknown>;
  for (const [suffix, [key, parse]] of Object.entries(ENV)) {
    const value = env['CIRVEX_' + suffix];
    if (value) set[key] = parse(value, 'CIRVEX_' + suffix);
  }
  const merged = { ...cfg, ...overrides };
  if (!merged.docsDbFile) merged.docsDbFile = resolve(merged.dataDir, 'documents.sqlite');
  explain('the settings given', merged);
  return merged;
}

function readConfigFile(file: string): Partial<ServerConfig> {
  if (!existsSync(file)) return {};
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new ConfigError(`${file} is not JSON: ${(err as Error).message}`);
  }
  if (!json || typeof json !== 'object' || Array.isArray(json))
    throw new ConfigError(`${file} must hold one JSON object of settings`);
  return json as Partial<ServerConfig>;
}

/** Throws a ConfigError for the first fault of `cfg`, naming where it came from and the key. */
function explain(source: string, cfg: ServerConfig): void {
  if (checkConfig.Check(cfg)) return;
  for (const e of checkConfig.Errors(cfg)) {
    const extra = (e.params as { additionalProperties?: string[] }).additionalProperties;
    const at = e.instancePath.slice(1).replace(/\//g, '.');
    if (extra?.length)
      throw new ConfigError(
        `${source}: ${extra.map((k) => JSON.stringify(at ? `${at}.${k}` : k)).join(', ')} is not a setting of the server`,
      );
    if (e.keyword === 'boolean') continue;
    throw new ConfigError(`${source}: the setting "${at}" ${e.message}`);
  }
  throw new ConfigError(`${source}: the settings are not valid`);
}
