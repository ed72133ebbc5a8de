/*
 * Runs loadConfig against JSON files written to a temporary folder and environment objects passed
 * as its second argument, so the variables of the process running the tests play no part. The
 * cases cover the order in which sources win, the refusal of bad variables and bad files, and the
 * defaults. Most cases point CIRVEX_CONFIG at a file of their own or at a missing one, which keeps
 * the repository's config.json out of the result.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from './config';

const dir = mkdtempSync(join(tmpdir(), 'cirvex-config-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A configuration file with the given text, and no other file. */
const fileWith = (name: string, text: string) => {
  // Reusing a name overwrites the earlier file, as each bad.json case does.
  const file = join(dir, name);
  writeFileSync(file, text);
  return file;
};
/**
 * Never written: loadConfig treats a missing file as no settings, so only the defaults and the
 * environment count.
 */
const noFile = join(dir, 'none.json');

describe('loadConfig', () => {
  it('reads the environment over the file over the defaults', () => {
    // The port is in both sources, so 4312 must beat 4300, while the host comes from the file
    // alone. The seed value "0" is a non-empty text, so it still reaches the parser and turns the
    // default true into false.
    const cfg = loadConfig(
      {},
      {
        CIRVEX_CONFIG: fileWith('ok.json', '{"port": 4300, "host": "0.0.0.0"}'),
        CIRVEX_PORT: '4312',
        CIRVEX_TEST_MODE: 'true',
        CIRVEX_SEED: '0',
        CIRVEX_NOW: '2026-05-20T08:00:00Z',
        CIRVEX_RECENT_LOGIN: '60',
      },
    );
    expect(cfg).toMatchObject({
      host: '0.0.0.0',
      port: 4312,
      testMode: true,
      seed: false,
      now: '2026-05-20T08:00:00Z',
      recentLoginSeconds: 60,
    });
  });

  it.each([
    ['CIRVEX_PORT', 'quattromila', /CIRVEX_PORT must be a port number/],
    ['CIRVEX_PORT', '70000', /CIRVEX_PORT must be a port number/],
    ['CIRVEX_PORT', '4312.5', /CIRVEX_PORT/],
    ['CIRVEX_NOW', 'ieri', /CIRVEX_NOW must be an ISO date/],
    ['CIRVEX_FORECAST_EXPIRES', '5m', /CIRVEX_FORECAST_EXPIRES must be a whole number/],
    ['CIRVEX_RECENT_LOGIN', '-1', /CIRVEX_RECENT_LOGIN/],
    ['CIRVEX_WEATHER_SEED', 'x', /CIRVEX_WEATHER_SEED/],
    ['CIRVEX_TEST_MODE', 'si', /CIRVEX_TEST_MODE must be 1, 0, true or false/],
    ['CIRVEX_LOG_LEVEL', 'loud', /CIRVEX_LOG_LEVEL must be one of/],
    ['CIRVEX_PROT', '4312', /CIRVEX_PROT is not a setting of the server; known: .*CIRVEX_PORT/],
  ])('refuses %s=%j with a message that names it', (name, value, message) => {
    // Wrapped in a function because toThrow has to make the call itself.
    const load = () => loadConfig({}, { CIRVEX_CONFIG: noFile, [name]: value });
    expect(load).toThrow(ConfigError);
    expect(load).toThrow(message);
  });

  it.each([
    ['an unknown key', '{"prot": 4312}', /"prot" is not a setting of the server/],
    ['a port that is text', '{"port": "4312"}', /the setting "port" must be integer/],
    ['an unknown seed password', '{"seedPasswords": {"guest": "x"}}', /"seedPasswords.guest"/],
    ['no JSON', '{port: 1}', /is not JSON/],
    ['a list', '[1]', /one JSON object/],
  ])('refuses a file with %s, naming the file', (_what, text, message) => {
    // Values in the file are not converted as variables are, so "4312" in quotes fails here though
    // CIRVEX_PORT accepts it.
    const file = fileWith('bad.json', text);
    const load = () => loadConfig({}, { CIRVEX_CONFIG: file });
    expect(load).toThrow(message);
    expect(load).toThrow(file);
  });

  it('takes the repository file as it stands', () => {
    expect(loadConfig({}, {}).port).toBe(4200);
  });

  it("keeps the built app and the data folder at the repository's root by default", () => {
    const repo = join(dirname(fileURLToPath(import.meta.url)), '../..');
    // No database path is given, so it is derived from the data folder.
    expect(loadConfig({}, { CIRVEX_CONFIG: noFile })).toMatchObject({
      appDir: join(repo, 'dist/cirvex/browser'),
      dataDir: join(repo, '.data'),
      docsDbFile: join(repo, '.data/documents.sqlite'),
    });
  });
});
