import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The system Chromium: CHROME_BIN, else the first chromium on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env['CHROME_BIN'];
  // A CHROME_BIN that points to no existing file is passed over without a message, and the search
  // goes on along PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // For an unknown name the shell command exits with a failure, which execSync turns into an
      // exception; the catch is what moves the loop on.
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_BIN.');
}

/**
 * The browser's environment: this process's, without a preloaded library. A calendar run moves the clocks of the
 * runner and the stand-ins with libfaketime, which sets Chromium's processes spinning: the browser keeps the real
 * clock, and the fixtures move its pages' dates instead.
 */
export function chromiumEnv(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] => entry[1] !== undefined && entry[0] !== 'LD_PRELOAD',
    ),
  );
}

export const E2E_PORT = Number(process.env['E2E_PORT'] ?? 4310);
const baseURL = `http://localhost:${E2E_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  // a second run at once (the calendar runs) names a folder of its own
  outputDir: process.env['E2E_OUTPUT'] ?? 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env['PLAYWRIGHT_JSON_OUTPUT_NAME'] ?? 'reports/e2e.json' }],
  ],
  use: {
    baseURL,
    timezoneId: 'Europe/Rome',
    locale: 'it-IT',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      env: chromiumEnv(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [
    {
      name: 'chromium',
      use: { ...devices['Desktop Chrome'], viewport: { width: 1366, height: 900 } },
    },
  ],
  webServer: {
    // The production-optimised local build (npm test builds it first) served by the stand-ins in test mode.
    command: 'npx tsx server/main.ts',
    url: `${baseURL}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      CIRVEX_PORT: String(E2E_PORT),
      CIRVEX_HOST: '127.0.0.1',
      CIRVEX_TEST_MODE: '1',
      CIRVEX_DOCS_DB: ':memory:',
      CIRVEX_LOG_LEVEL: 'warn',
      CIRVEX_DATA_DIR: `${process.env['E2E_OUTPUT'] ?? 'test-results'}/server-data`,
    },
  },
});
